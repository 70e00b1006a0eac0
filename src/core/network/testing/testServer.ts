import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { devHost, endpointKinds } from '@/core/config/hostSettings';
import type { EndpointHosts } from '@/core/config/endpointHosts';

/** One request as the test server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** Answers one request; `body` is the request body read whole. */
export type TestHandler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** A local HTTP server on 127.0.0.1 (its own origin) that records what it receives. */
export interface TestServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Answers every following request with `handler`. */
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

/** The test file's school server: the app's endpoint hosts point at it. */
export interface SchoolTestServer extends Omit<TestServer, 'close'> {
  /** The endpoint hosts, every kind at this server (the ones the app reads). */
  readonly hosts: EndpointHosts;
}

/** Sends `value` as a JSON answer with `status`. */
export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

const notFound: TestHandler = (_req, res) => {
  res.writeHead(404).end();
};

/** Records each request and hands it, with its body, to the handler of the moment. */
function recorder(received: ReceivedRequest[], current: () => TestHandler) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      current()(req, res, body);
    });
  };
}

/** Starts a server of the test's own on a free port; every request gets a 404 until `handle` is called. */
export async function startTestServer(): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  let handler = notFound;
  const server = createServer(recorder(received, () => handler));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * A server of the test file's own, for tests that build their client by hand: started before the
 * file's tests, its log cleared before each test, closed after the last. Call it at the top of the file.
 */
export function fileTestServer(): Omit<TestServer, 'close'> {
  let server: TestServer | undefined;
  const started = () => {
    if (!server) throw new Error('The test server starts in beforeAll.');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().received.length = 0;
  });
  return {
    get origin() {
      return started().origin;
    },
    get received() {
      return started().received;
    },
    handle: (handler) => started().handle(handler),
  };
}

declare global {
  // Read by the test environment's server (jest/schoolServerEnvironment.js) for every request.
  var __schoolServerHandler: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
}

let school: SchoolTestServer | undefined;

/**
 * The school server of this test file, started by the test environment before any module loaded,
 * so the app's endpoint hosts already point at it. Before each test its log is cleared and every
 * request gets a 404 again until the test calls `handle`. Call it at the top of the file.
 */
export function schoolTestServer(): SchoolTestServer {
  if (school) return school;
  const origin = process.env.EXPO_PUBLIC_SCHOOL_SERVER;
  if (!origin) throw new Error('No school server: the tests run in jest/schoolServerEnvironment.js.');
  const received: ReceivedRequest[] = [];
  let handler = notFound;
  globalThis.__schoolServerHandler = recorder(received, () => handler);
  beforeEach(() => {
    received.length = 0;
    handler = notFound;
  });
  school = {
    origin,
    received,
    hosts: hostsAt(origin),
    handle: (next) => {
      handler = next;
    },
  };
  return school;
}

/** Every endpoint kind served by the school-server layout at `origin`. */
export function hostsAt(origin: string): EndpointHosts {
  const entries = endpointKinds.map((kind) => [kind, devHost(kind, origin)] as const);
  return Object.freeze(Object.fromEntries(entries)) as EndpointHosts;
}
