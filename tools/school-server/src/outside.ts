import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { pathOf } from './hosts.ts';
import { htmlPage } from './htmlPage.ts';
import { RequestLog } from './requestLog.ts';

export interface OutsideRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as received, as text. */
  body: string;
}

/**
 * A second origin standing in for sites the school does not own. It logs everything it receives so
 * tests can prove that no login token ever leaves for it.
 */
export async function createOutsideSite(staticDir: string, log: RequestLog<OutsideRequest>): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });
  const entries = new WeakMap<FastifyRequest, OutsideRequest>();

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, text));

  // Logged on arrival, before any answer, so a test reading the log right after its request sees it.
  app.addHook('onRequest', async (request) => {
    const entry: OutsideRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: { ...request.headers },
      body: '',
    };
    entries.set(request, log.add(entry));
  });
  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry && typeof request.body === 'string') entry.body = request.body;
  });

  await app.register(fastifyStatic, { root: join(staticDir, 'outside'), prefix: '/', redirect: true });
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: (_request, reply) => reply.type('text/html; charset=utf-8').send(htmlPage('外部站点', '外部站点已收到请求。')),
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/html; charset=utf-8').send(htmlPage('404', '外部站点没有这个页面。')),
  );
  return app;
}
