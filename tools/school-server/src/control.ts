import type { FastifyInstance } from 'fastify';

import { parseFaultRule, type FaultTable } from './faults.ts';
import { controlPrefix } from './hosts.ts';
import type { RequestLog } from './requestLog.ts';

export interface ControlState {
  faults: FaultTable;
  requests: RequestLog<{ path: string }>;
  outsideLog: RequestLog<object>;
  /** Everything else that keeps per-test state (handler modules). */
  resetHooks(): Promise<void>;
}

/** The test-facing control endpoint. JSON in and out; never faulted and never logged. */
export function registerControl(app: FastifyInstance, state: ControlState): void {
  const url = (name: string) => `${controlPrefix}/${name}`;

  app.post(url('reset'), async () => {
    state.faults.clear();
    state.requests.clear();
    state.outsideLog.clear();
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
}
