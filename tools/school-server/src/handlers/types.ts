import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope } from '../envelope.ts';
import type { JsonHostKind } from '../hosts.ts';

/** One request to a JSON host, as a code handler sees it. */
export interface HostRequest {
  readonly host: JsonHostKind;
  /** Path under the host prefix, e.g. "login/login". */
  readonly path: string;
  readonly method: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** Parsed JSON, form or multipart fields (files as { filename, contentType, size }), or text. */
  readonly body: unknown;
  /** The "OV-TOKEN" header: the login token, when the app sends one. */
  readonly token: string | undefined;
  readonly appType: string | undefined;
  readonly contentType: string | undefined;
  /** The fixture file's answer for this path and method, if there is one. */
  fixture(): Promise<Envelope | undefined>;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

/** An envelope to send, or the reply itself once the handler has answered some other way. */
export type HandlerResult = Envelope | FastifyReply;

export type Handler = (req: HostRequest) => HandlerResult | Promise<HandlerResult>;

export interface HandlerRegistrar {
  /**
   * Answers `path` on `host` in code; a fixture file for the same path is then only reachable
   * through `req.fixture()`. Without `methods` the handler takes every method.
   */
  handle(host: JsonHostKind, path: string, handler: Handler, options?: { methods?: readonly string[] }): void;
  /** Runs on POST /__control/reset, so per-test state (accounts, codes, tokens) starts clean. */
  onReset(hook: () => void | Promise<void>): void;
}

/**
 * A group of handlers with their state. It is called once per server, so state kept in its closure
 * is never shared between two servers in one process.
 */
export type HandlerModule = (registrar: HandlerRegistrar) => void;
