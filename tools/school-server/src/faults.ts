import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, loginExpiredCode } from './envelope.ts';
import { pathOf } from './hosts.ts';

export type Fault =
  | { kind: 'latency'; ms: number }
  | { kind: 'http'; status: number }
  | { kind: 'notJson'; body?: string }
  | { kind: 'code'; code: number; msg?: string; data?: unknown }
  | { kind: 'drop' }
  | { kind: 'cut'; afterBytes: number }
  | FileFault;

/**
 * Faults of a served file rather than of the connection, honoured by the generated stream (other
 * paths answer normally): `revised` serves another revision of the file (other bytes, ETag and
 * Last-Modified; If-Range is checked against it), `lyingRange` answers a Range with a 206 of that
 * revision whatever If-Range says, `gzip` sends the answer gzip-encoded whatever the client asked for.
 */
export type FileFault = { kind: 'revised' } | { kind: 'lyingRange' } | { kind: 'gzip' };

const fileFaults = new WeakMap<FastifyRequest, FileFault>();

/** The file fault a request met, for the route that serves the file. */
export function fileFaultOf(request: FastifyRequest): FileFault | undefined {
  return fileFaults.get(request);
}

export interface FaultRule {
  path: string;
  /** Whether `path` matches as a string prefix instead of exactly. */
  prefix: boolean;
  fault: Fault;
  /** How many more requests it applies to; unlimited when absent. */
  times?: number;
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

function parseFault(f: Record<string, unknown>): Fault | string {
  switch (f.kind) {
    case 'latency':
      return isCount(f.ms) ? { kind: 'latency', ms: f.ms } : 'latency needs "ms" (a whole number ≥ 0)';
    case 'http':
      return Number.isInteger(f.status) && (f.status as number) >= 400 && (f.status as number) <= 599
        ? { kind: 'http', status: f.status as number }
        : 'http needs "status" between 400 and 599';
    case 'notJson':
      return f.body === undefined || typeof f.body === 'string'
        ? { kind: 'notJson', ...(f.body === undefined ? {} : { body: f.body }) }
        : 'notJson "body" must be a string';
    case 'code':
      if (!Number.isInteger(f.code)) return 'code needs an integer "code"';
      if (f.msg !== undefined && typeof f.msg !== 'string') return 'code "msg" must be a string';
      return { kind: 'code', code: f.code as number, msg: f.msg as string | undefined, data: f.data };
    case 'drop':
      return { kind: 'drop' };
    case 'cut':
      return isCount(f.afterBytes) ? { kind: 'cut', afterBytes: f.afterBytes } : 'cut needs "afterBytes" (a whole number ≥ 0)';
    case 'revised':
    case 'lyingRange':
    case 'gzip':
      return { kind: f.kind };
    default:
      return `unknown fault kind ${JSON.stringify(f.kind)} (latency, http, notJson, code, drop, cut, revised, lyingRange, gzip)`;
  }
}

/** Validates a POST /__control/faults body; a string is the reason it was refused. */
export function parseFaultRule(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
  const { path, fault, times, prefix } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (prefix !== undefined && typeof prefix !== 'boolean') return '"prefix" must be true or false';
  if (times !== undefined && !(isCount(times) && times > 0)) return '"times" must be a whole number ≥ 1';
  if (typeof fault !== 'object' || fault === null) return '"fault" must be an object';
  const parsed = parseFault(fault as Record<string, unknown>);
  if (typeof parsed === 'string') return parsed;
  return { path, prefix: prefix ?? false, fault: parsed, ...(times === undefined ? {} : { times }) };
}

export class FaultTable {
  private rules: FaultRule[] = [];
  private readonly closing = new AbortController();

  /** A rule for the same path and match mode replaces the earlier one. */
  set(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => r.path !== rule.path || r.prefix !== rule.prefix);
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The fault for one request (exact rules first, then the longest prefix), counting it down. */
  take(path: string): Fault | undefined {
    const exact = this.rules.find((r) => !r.prefix && r.path === path);
    const rule = exact ?? this.rules
      .filter((r) => r.prefix && path.startsWith(r.path))
      .sort((a, b) => b.path.length - a.path.length)[0];
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times === 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.fault;
  }

  /** Delays end early when the server shuts down, so close() is never held up by a latency fault. */
  async delay(ms: number): Promise<void> {
    await sleep(ms, undefined, { signal: this.closing.signal }).catch(() => undefined);
  }

  shutdown(): void {
    this.closing.abort();
  }
}

function errorPage(status: number): string {
  const title = `${status} ${status === 502 ? 'Bad Gateway' : status === 503 ? 'Service Unavailable' : 'Error'}`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>gateway</center>\r\n</body>\r\n</html>\r\n`;
}

const maintenancePage = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统维护</title></head><body><p>系统维护中，请稍后再试。</p></body></html>';

const defaultCodeMsg = (code: number) => (code === loginExpiredCode ? '登录已过期，请重新登录' : '服务器繁忙');

/**
 * Lets only the first `n` body bytes of whatever the route answers reach the client, then closes the
 * connection. Headers (Content-Length included) go out unchanged, so the client sees a short body.
 * Works at the response level, so strings, buffers and file streams are all cut the same way.
 */
function cutAfter(res: ServerResponse, n: number): void {
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  let left = n;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    res.flushHeaders();
    // Flushes what was written, then closes before the promised length is complete.
    res.socket?.destroySoon();
  };
  const take = (chunk: unknown, encoding: unknown) => {
    if (closed || chunk == null || typeof chunk === 'function') return;
    const buf = Buffer.isBuffer(chunk)
      ? chunk
      : Buffer.from(chunk as string, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
    const part = buf.subarray(0, left);
    left -= part.length;
    if (part.length > 0) write(part);
  };
  res.write = ((chunk: unknown, encoding?: unknown) => {
    take(chunk, encoding);
    if (left === 0) close();
    // Back-pressure stops a file stream from being read on after the cut.
    return !closed;
  }) as ServerResponse['write'];
  res.end = ((chunk?: unknown, encoding?: unknown) => {
    take(chunk, encoding);
    close();
    return res;
  }) as ServerResponse['end'];
}

export interface FaultHooksOptions {
  table: FaultTable;
  /** Requests never faulted (the control endpoint). */
  exempt(path: string): boolean;
  /** Told which fault a request met, for the request log. */
  onFault?(request: FastifyRequest, fault: Fault): void;
}

/** Applies faults on every route and on 404 answers, static files included. */
export function installFaultHooks(app: FastifyInstance, { table, exempt, onFault }: FaultHooksOptions): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (exempt(path)) return;
    const fault = table.take(path);
    if (!fault) return;
    onFault?.(request, fault);
    switch (fault.kind) {
      case 'latency':
        await table.delay(fault.ms);
        return;
      case 'cut':
        cutAfter(reply.raw, fault.afterBytes);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      case 'http':
        return reply.code(fault.status).type('text/html; charset=utf-8').send(errorPage(fault.status));
      case 'notJson':
        return reply.code(200).type('text/html; charset=utf-8').send(fault.body ?? maintenancePage);
      case 'code':
        return reply.code(200).send({ ...fail(fault.code, fault.msg ?? defaultCodeMsg(fault.code)), data: fault.data ?? null });
      case 'revised':
      case 'lyingRange':
      case 'gzip':
        fileFaults.set(request, fault);
        return;
    }
  });
}
