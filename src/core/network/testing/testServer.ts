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

/** Sends `value` as a JSON answer with `status`. */
export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** Starts a server on a free port; every request gets a 404 until `handle` is called. */
export async function startTestServer(): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  let handler: TestHandler = (_req, res) => {
    res.writeHead(404).end();
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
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

/** Every endpoint kind served by the school-server layout at `origin`. */
export function hostsAt(origin: string): EndpointHosts {
  const entries = endpointKinds.map((kind) => [kind, devHost(kind, origin)] as const);
  return Object.freeze(Object.fromEntries(entries)) as EndpointHosts;
}
