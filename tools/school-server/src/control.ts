import type { FastifyInstance } from 'fastify';

import { parseFaultRule, type FaultTable } from './faults.ts';
import { controlPrefix } from './hosts.ts';
import type { RequestLog } from './requestLog.ts';
import type { ServerContext } from './serverContext.ts';

export interface ControlState {
  faults: FaultTable;
  requests: RequestLog<{ path: string }>;
  outsideLog: RequestLog<object>;
  /** The handlers' shared state: read back by tests, put back by the reset. */
  shared: ServerContext;
  /** Everything else that keeps per-test state (the shared state and the handler modules). */
  resetHooks(): Promise<void>;
}

const networkTypes = ['wifi', 'metered', 'unknown'] as const;
type NetworkType = (typeof networkTypes)[number];

const isPhone = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The test-facing control endpoint. JSON in and out; never faulted and never logged. */
export function registerControl(app: FastifyInstance, state: ControlState): void {
  const url = (name: string) => `${controlPrefix}/${name}`;
  // The connection development builds of the app take for the device's (tests make it metered).
  let networkType: NetworkType = 'unknown';

  app.post(url('reset'), async () => {
    state.faults.clear();
    state.requests.clear();
    state.outsideLog.clear();
    networkType = 'unknown';
    await state.resetHooks();
    return { ok: true };
  });

  app.get(url('faults'), async () => ({ ok: true, faults: state.faults.list() }));

  app.post(url('faults'), async (request, reply) => {
    const rule = parseFaultRule(request.body);
    if (typeof rule === 'string') return reply.code(400).send({ ok: false, error: rule });
    state.faults.set(rule);
    return { ok: true, fault: rule };
  });

  app.delete(url('faults'), async () => {
    state.faults.clear();
    return { ok: true };
  });

  // ?path= keeps one exact path, ?prefix= a path prefix.
  app.get(url('requests'), async (request) => {
    const { path, prefix } = request.query as { path?: string; prefix?: string };
    const entries = state.requests.entries().filter(
      (e) => (path === undefined || e.path === path) && (prefix === undefined || e.path.startsWith(prefix)),
    );
    return { ok: true, entries };
  });

  app.get(url('outside-log'), async () => ({ ok: true, entries: state.outsideLog.entries() }));

  // The files received, oldest first, without their bytes (the file host serves them at `path`).
  app.get(url('uploads'), async () => ({ ok: true, uploads: state.shared.uploads.list() }));

  app.get(url('network'), async () => ({ ok: true, type: networkType }));

  app.post(url('network'), async (request, reply) => {
    const { type } = (request.body ?? {}) as { type?: unknown };
    if (!networkTypes.includes(type as NetworkType)) return reply.code(400).send({ ok: false, error: 'type must be wifi, metered or unknown' });
    networkType = type as NetworkType;
    return { ok: true, type: networkType };
  });

  // ?kind= and ?phone= filter.
  app.get(url('events'), async (request) => {
    const { kind, phone } = request.query as { kind?: string; phone?: string };
    return { ok: true, events: state.shared.events.list({ kind, phone }) };
  });

  // ?phone= gives one account's keys, else every account's.
  app.get(url('state'), async (request) => {
    const { phone } = request.query as { phone?: string };
    return { ok: true, state: isPhone(phone) ? state.shared.state.forAccount(phone).snapshot() : state.shared.state.snapshot() };
  });

  // Sets up a test: { phone, key, value } stores one key of one account.
  app.post(url('state'), async (request, reply) => {
    const { phone, key, value } = (request.body ?? {}) as { phone?: unknown; key?: unknown; value?: unknown };
    if (!isPhone(phone) || typeof key !== 'string' || key === '' || value === undefined) {
      return reply.code(400).send({ ok: false, error: 'body must be { phone, key, value }' });
    }
    state.shared.state.forAccount(phone).set(key, value);
    return { ok: true };
  });
}
