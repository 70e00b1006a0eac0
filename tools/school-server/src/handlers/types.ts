import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountProfile } from '../accounts/AccountBook.ts';
import type { SeedAccount } from '../accounts/seed.ts';
import type { AccountState } from '../accountState.ts';
import type { Envelope } from '../envelope.ts';
import type { JsonHostKind } from '../hosts.ts';
import type { ServerContext } from '../serverContext.ts';

/** The student a request's login token signs in. */
export interface SignedInAccount {
  readonly phone: string;
  readonly userId: number;
  /** The account as it stands now, profile changes included; change it through `updateProfile`. */
  readonly profile: Readonly<SeedAccount>;
  /** This account's own keys, shared by every handler module and cleared by a reset. */
  readonly state: AccountState;
  /** Changes the nickname, signature, photo or password until the next reset. */
  updateProfile(changes: Partial<AccountProfile>): void;
}

/** One request to a JSON host, as a code handler sees it. */
export interface HostRequest {
  readonly host: JsonHostKind;
  /** Path under the host prefix, e.g. "login/login". */
  readonly path: string;
  /** The values of the route's ":name" segments (decoded), e.g. { professionId: "1", page: "2" }. */
  readonly params: Readonly<Record<string, string>>;
  readonly method: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** Parsed JSON, form or multipart fields (files as { filename, contentType, size }), or text. */
  readonly body: unknown;
  /** The "OV-TOKEN" header: the login token, when the app sends one. */
  readonly token: string | undefined;
  readonly appType: string | undefined;
  readonly contentType: string | undefined;
  /** The account the "OV-TOKEN" signs in, or null for a missing, unknown or expired token (answer 600). */
  account(): SignedInAccount | null;
  /** The fixture file's answer for this path and method, if there is one. */
  fixture(): Promise<Envelope | undefined>;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

/** An envelope to send, or the reply itself once the handler has answered some other way. */
export type HandlerResult = Envelope | FastifyReply;

export type Handler = (req: HostRequest) => HandlerResult | Promise<HandlerResult>;

export type SignedInHandler = (req: HostRequest, account: SignedInAccount) => HandlerResult | Promise<HandlerResult>;

export interface HandleOptions {
  /** The methods the handler takes; every method when absent. */
  methods?: readonly string[];
}

export interface HandlerRegistrar extends ServerContext {
  /**
   * Answers `path` on `host` in code; a fixture file for the same path is then only reachable
   * through `req.fixture()`. Without `methods` the handler takes every method. A segment ":name"
   * takes any one segment and hands it over in `req.params.name`; a path without parameters wins
   * over a pattern, and at the first place two patterns differ a literal wins over a parameter.
   */
  handle(host: JsonHostKind, path: string, handler: Handler, options?: HandleOptions): void;
  /**
   * `handle` for an endpoint that needs a signed-in student: a missing, unknown or expired token is
   * answered with code 600 before the handler runs, which gets the account beside the request.
   */
  handleSignedIn(host: JsonHostKind, path: string, handler: SignedInHandler, options?: HandleOptions): void;
  /**
   * Runs on POST /__control/reset, so per-test state kept in the module starts clean (the shared
   * accounts, account state, events and uploads are reset anyway).
   */
  onReset(hook: () => void | Promise<void>): void;
}

/**
 * A group of handlers with their state. It is called once per server, so state kept in its closure
 * is never shared between two servers in one process.
 */
export type HandlerModule = (registrar: HandlerRegistrar) => void;
