import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, type Envelope } from './envelope.ts';
import { allowedMethods, answerFor, FixtureError, type FixtureStore } from './fixtures.ts';
import type { HandlerRegistry } from './handlers/registry.ts';
import type { HostRequest } from './handlers/types.ts';
import { hostPrefix, jsonHostKinds, type JsonHostKind } from './hosts.ts';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

function methodNotAllowed(reply: FastifyReply, allowed: string[]): Envelope {
  reply.code(405).header('allow', allowed.join(', '));
  return fail(405, `不支持的请求方式，可用：${allowed.join(', ')}`);
}

/** Hosts whose paths that neither a handler nor a fixture answers are looked up as files (hosted pages, pictures). */
const hostsWithFiles: ReadonlySet<JsonHostKind> = new Set(['tiku']);

/**
 * Answers the API and question-bank hosts from code handlers first, then from fixture files, then
 * (question-bank host, GET) from static/<prefix>/, where "/section/toSectionList" finds its .html.
 */
export function registerJsonHosts(
  app: FastifyInstance,
  { fixtures, handlers, staticDir }: { fixtures: FixtureStore; handlers: HandlerRegistry; staticDir: string },
): void {
  for (const host of jsonHostKinds) {
    const prefix = hostPrefix(host);
    app.route({
      method: methods,
      url: `${prefix}/*`,
      handler: async (request, reply) => {
        const path = (request.params as { '*': string })['*'].replace(/\/+$/, '');
        return answer(host, path, request, reply);
      },
    });
  }

  async function fixtureAnswer(host: JsonHostKind, path: string, method: string, reply: FastifyReply) {
    try {
      const fixture = await fixtures.read(host, path);
      if (!fixture) return undefined;
      return answerFor(fixture, method) ?? methodNotAllowed(reply, allowedMethods(fixture));
    } catch (err) {
      if (!(err instanceof FixtureError)) throw err;
      // A broken data file is a developer's mistake: say so where the app shows "msg".
      reply.code(500);
      return fail(500, err.message);
    }
  }

  async function answer(host: JsonHostKind, path: string, request: FastifyRequest, reply: FastifyReply) {
    const found = handlers.find(host, path, request.method);
    if (found.kind === 'method-not-allowed') return methodNotAllowed(reply, found.allowed);
    if (found.kind === 'handler') {
      const req: HostRequest = {
        host,
        path,
        params: found.params,
        method: request.method,
        query: request.query as Record<string, string | string[]>,
        body: request.body,
        token: header(request, 'ov-token'),
        appType: header(request, 'app-type'),
        contentType: header(request, 'content-type'),
        account: () => handlers.shared.signedIn(header(request, 'ov-token')),
        fixture: async () => {
          const fixture = await fixtures.read(host, path);
          return fixture && answerFor(fixture, request.method);
        },
        request,
        reply,
      };
      const result = await found.handler(req);
      if (result === undefined) {
        reply.code(500);
        return fail(500, `handler for ${host}:${path} answered nothing`);
      }
      return result;
    }
    const fromFixture = await fixtureAnswer(host, path, request.method, reply);
    if (fromFixture) return fromFixture;
    if (hostsWithFiles.has(host) && (request.method === 'GET' || request.method === 'HEAD')) {
      // A missing file ends in the not-found handler, which answers this host's 404 envelope.
      return reply.sendFile(path, join(staticDir, hostPrefix(host).slice(1)), { extensions: ['html'] });
    }
    reply.code(404);
    return fail(404, `接口不存在：${path || '/'}`);
  }
}
