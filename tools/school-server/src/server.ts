/*
 * Puts together the main site and the outside site and runs them as one server with one close.
 * startSchoolServer creates the shared state, the fault table and the logs, hands them to
 * createMainApp and createOutsideSite, then listens on both ports. On the main site a request
 * passes the request log and the fault hooks before its route, and thrown errors are shaped by the
 * error handler according to the path's host. The outside site writes the log that the main site's
 * control endpoints are given. Origins can be computed only after listening, so the returned
 * object is built last.
 */
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { installBodyParsers } from './bodyParsers.ts';
import { registerControl } from './control.ts';
import { fail } from './envelope.ts';
import { FaultTable, installFaultHooks } from './faults.ts';
import type { AccountStateStore } from './accountState.ts';
import type { EventLog } from './eventLog.ts';
import { FixtureStore } from './fixtures.ts';
import { registerGeneratedMedia } from './generatedMedia.ts';
import { handlerModules } from './handlers/index.ts';
import { HandlerRegistry } from './handlers/registry.ts';
import type { HandlerModule } from './handlers/types.ts';
import { controlPrefix, hostKindOf, isJsonHost, isUnder, pathOf } from './hosts.ts';
import { registerJsonHosts } from './jsonHosts.ts';
import { createOutsideSite, type OutsideRequest } from './outside.ts';
import { redactSecrets } from './redactSecrets.ts';
import { RequestLog } from './requestLog.ts';
import { SharedState } from './serverContext.ts';
import { registerUploads, type UploadStore } from './uploads.ts';
import { registerStaticSites } from './staticSites.ts';

const serverDir = resolve(import.meta.dirname, '..');
/**
 * serverDir is the parent of this module's folder, tools/school-server, so two levels further up
 * is the repository root.
 */
const repoRoot = resolve(serverDir, '../..');

export interface SchoolServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to bind; 127.0.0.1 by default. */
  host?: string;
  /** The app's web build; <repo>/dist by default. */
  distDir?: string;
  /** Port of the outside site; port + 1 by default, or a free port when port is 0. */
  outsidePort?: number;
  /** Print nothing at all (tests). */
  quiet?: boolean;
  /** Replace tools/school-server/fixtures (tests). */
  fixturesDir?: string;
  /** Replace tools/school-server/static (tests). */
  staticDir?: string;
  /** Handler modules loaded after the built-in ones (tests). */
  handlers?: readonly HandlerModule[];
}

export interface SchoolServer {
  /** e.g. "http://localhost:8080" (no trailing slash); the app is served at origin + "/". */
  origin: string;
  outsideOrigin: string;
  /** What the handlers recorded (`events.list({ kind: 'progress' })`). */
  events: EventLog;
  /** Each account's keys (`state.forAccount('13800000001').get('watched')`). */
  state: AccountStateStore;
  /** The files received, with their bytes (`uploads.list()`, `uploads.get(id).bytes`). */
  uploads: UploadStore;
  /**
   * Closes both sites; the promise rejects if either one fails to close.
   */
  close(): Promise<void>;
}

/** One request to a host prefix, as GET /__control/requests returns it. */
export interface HostRequestRecord {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Left out when the request had no parsed body; top-level password fields are masked.
   */
  body?: unknown;
  /**
   * Missing until the response has been sent, so a request still in progress has no status.
   */
  status?: number;
  fault?: string;
}

const loopbackNames = new Set(['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost']);

function originOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  const name = loopbackNames.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/**
 * Fills one record per request in stages, as each hook learns more, and returns the function that
 * marks a record with a fault. Install it before the fault hooks: Fastify runs hooks of the same
 * kind in the order they were added, and a record must exist before it can be marked.
 */
function installRequestLog(app: FastifyInstance, log: RequestLog<HostRequestRecord>) {
  const entries = new WeakMap<FastifyRequest, HostRequestRecord>();
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!hostKindOf(path)) return;
    // The map has to hold what add returns, because add copies the entry; changes to the object
    // passed in would not show in the log.
    entries.set(request, log.add({
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: redactSecrets({ ...(request.query as Record<string, string | string[]>) }),
      headers: { ...request.headers },
    }));
  });
  // The body is not parsed yet in onRequest, so it is added here. Masking builds a new object and
  // leaves request.body alone, so handlers still receive the real password.
  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = redactSecrets(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
  return (request: FastifyRequest, fault: string) => {
    const entry = entries.get(request);
    if (entry) entry.fault = fault;
  };
}

async function createMainApp(o: {
  distDir: string;
  staticDir: string;
  fixtures: FixtureStore;
  handlers: HandlerRegistry;
  faults: FaultTable;
  requests: RequestLog<HostRequestRecord>;
  outsideLog: RequestLog<OutsideRequest>;
}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A dev server should stop at once, even mid-download.
    forceCloseConnections: true,
    bodyLimit: 50 * 1024 * 1024,
  });
  installBodyParsers(app);

  const markFault = installRequestLog(app, o.requests);
  installFaultHooks(app, {
    table: o.faults,
    exempt: (path) => isUnder(path, controlPrefix),
    onFault: (request, fault) => markFault(request, fault.kind),
  });

  // Answers of the JSON hosts are never stored, unless they say otherwise (pictures and hosted pages).
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    // A JSON host's reply that already set cache-control keeps it; a control answer gets no-store
    // regardless.
    const own = reply.hasHeader('cache-control') && isJsonHost(hostKindOf(path));
    if (!own && (isJsonHost(hostKindOf(path)) || isUnder(path, controlPrefix))) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    // A missing status, or one below 400, counts as 500, so an error is not sent as a success or
    // redirect. A BadBodyError keeps its 400.
    const status = err.statusCode !== undefined && err.statusCode >= 400 ? err.statusCode : 500;
    const path = pathOf(request.url);
    // e.g. Content-Range on a 416 from a static file, which players read to find the length.
    const headers = (err as { headers?: Record<string, string> }).headers;
    if (headers) reply.headers(headers);
    if (isUnder(path, controlPrefix)) return reply.code(status).send({ ok: false, error: err.message });
    if (isJsonHost(hostKindOf(path))) {
      const msg = status === 400 ? `请求格式错误：${err.message}` : `请求失败（${status}）：${err.message}`;
      return reply.code(status).send(fail(status, msg));
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(err.message);
  });

  registerControl(app, {
    faults: o.faults,
    requests: o.requests,
    outsideLog: o.outsideLog,
    shared: o.handlers.shared,
    resetHooks: () => o.handlers.reset(),
  });
  registerJsonHosts(app, { fixtures: o.fixtures, handlers: o.handlers, staticDir: o.staticDir });
  registerGeneratedMedia(app);
  registerUploads(app, o.handlers.shared.uploads);
  // This also registers the plugin behind reply.sendFile, which the JSON hosts call while
  // answering, and the not-found handler they fall back on for a missing file.
  await registerStaticSites(app, o.staticDir, o.distDir);
  return app;
}

export async function startSchoolServer(options: SchoolServerOptions = {}): Promise<SchoolServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 0;
  // Port 8080 gives 8081. Port 0 must stay 0, since adding one would ask for the fixed port 1.
  const outsidePort = options.outsidePort ?? (port === 0 ? 0 : port + 1);
  const staticDir = options.staticDir ?? join(serverDir, 'static');

  const faults = new FaultTable();
  const outsideLog = new RequestLog<OutsideRequest>();
  const shared = new SharedState();
  const main = await createMainApp({
    distDir: options.distDir ?? join(repoRoot, 'dist'),
    staticDir,
    fixtures: new FixtureStore(options.fixturesDir ?? join(serverDir, 'fixtures')),
    handlers: new HandlerRegistry([...handlerModules, ...(options.handlers ?? [])], shared),
    faults,
    requests: new RequestLog<HostRequestRecord>(),
    outsideLog,
  });
  const outside = await createOutsideSite(staticDir, outsideLog);

  const close = async () => {
    faults.shutdown();
    await Promise.all([main.close(), outside.close()]);
  };
  try {
    await main.listen({ port, host });
    await outside.listen({ port: outsidePort, host });
  } catch (err) {
    // When the outside port is taken, the main site is already listening; closing both releases
    // its port before the caller gets the error.
    await close();
    throw err;
  }

  const server: SchoolServer = {
    origin: originOf(main, host),
    outsideOrigin: originOf(outside, host),
    events: shared.events,
    state: shared.state,
    uploads: shared.uploads,
    close,
  };
  // Handlers were created before this origin was known, so they must read it from the shared state
  // while answering and not copy it at setup.
  shared.outsideOrigin = server.outsideOrigin;
  if (!options.quiet) {
    console.log(`School server: ${server.origin}/`);
    console.log(`Outside site:  ${server.outsideOrigin}/`);
  }
  return server;
}
