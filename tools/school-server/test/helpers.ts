import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';

import { startSchoolServer, type SchoolServer, type SchoolServerOptions } from '../src/server.ts';

/** Writes `files` (relative path → content) under a fresh temporary folder. */
export async function tempTree(files: Record<string, string | Buffer>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'school-server-'));
  for (const [rel, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, rel)), { recursive: true });
    await writeFile(join(root, rel), content);
  }
  return root;
}

/** One server for a test file (or `describe`); tests that need a clean state call `control('reset')`. */
export function useServer(options: () => Promise<SchoolServerOptions> | SchoolServerOptions = () => ({})) {
  let server: SchoolServer | undefined;
  const cleanups: string[] = [];
  before(async () => {
    server = await startSchoolServer({ quiet: true, ...(await options()) });
  });
  after(async () => {
    await server?.close();
    await Promise.all(cleanups.map((dir) => rm(dir, { recursive: true, force: true })));
  });
  const started = () => {
    if (!server) throw new Error('server not started');
    return server;
  };
  const self = {
    get origin() {
      return started().origin;
    },
    get outsideOrigin() {
      return started().outsideOrigin;
    },
    get events() {
      return started().events;
    },
    get state() {
      return started().state;
    },
    get uploads() {
      return started().uploads;
    },
    removeLater(dir: string) {
      cleanups.push(dir);
      return dir;
    },
    url: (path: string) => self.origin + path,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- control answers are read field by field
    async control(name: string, method = 'POST', body?: unknown): Promise<{ status: number; json: any }> {
      const res = await fetch(self.url(`/__control/${name}`), {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, json: await res.json() };
    },
    async setFault(rule: unknown) {
      const { status, json } = await self.control('faults', 'POST', rule);
      if (status !== 200) throw new Error(`fault refused: ${JSON.stringify(json)}`);
    },
  };
  return self;
}

export interface RawAnswer {
  status?: number;
  headers?: IncomingHttpHeaders;
  /** Bytes received before the answer ended or the connection broke. */
  body: Buffer;
  /** Set when the connection broke before a complete answer. */
  error?: string;
}

/** A plain HTTP GET that reports what arrived even when the server breaks the connection. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const answer: RawAnswer = { body: Buffer.alloc(0) };
    let settled = false;
    const done = (error?: Error) => {
      if (settled) return;
      settled = true;
      answer.body = Buffer.concat(chunks);
      if (error) answer.error = (error as NodeJS.ErrnoException).code ?? error.message;
      resolve(answer);
    };
    const req = httpRequest(url, { headers, agent: false }, (res) => {
      answer.status = res.statusCode;
      answer.headers = res.headers;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done());
      res.on('aborted', () => done(new Error('aborted')));
      res.on('error', (err) => done(err));
    });
    req.on('error', (err) => done(err));
    req.end();
  });
}

/** An envelope of a JSON host, read field by field. */
export interface Envelope {
  code: number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data: any;
}

/**
 * Calls `path` on the API host of `server`: GET without a body, POST with a JSON one, with `token`
 * as "OV-TOKEN" (`defaultToken` unless given; null sends none).
 */
export function apiCaller(server: { url(path: string): string }, defaultToken: string) {
  return async (path: string, { token = defaultToken, body }: { token?: string | null; body?: unknown } = {}): Promise<Envelope> => {
    const res = await fetch(server.url(`/api-host/${path}`), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...(token ? { 'OV-TOKEN': token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  };
}
