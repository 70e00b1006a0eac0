import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope.ts';
import { htmlPage } from './htmlPage.ts';
import { controlPrefix, hostKindOf, hostPrefix, isJsonHost, isUnder, pathOf, staticHostKinds } from './hosts.ts';
import { WebBuild } from './webBuild.ts';

function wantsHtml(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && /text\/html/.test(request.headers.accept ?? '');
}

/**
 * Hosted pages and files under their host prefixes (static/<prefix>/), and the app's web build on
 * the rest of the origin (compressed and cached, see WebBuild), with index.html for any other page
 * so deep links load the app.
 */
export async function registerStaticSites(app: FastifyInstance, staticDir: string, distDir: string): Promise<void> {
  const build = new WebBuild(distDir);
  await build.register(app);

  for (const kind of staticHostKinds) {
    const prefix = hostPrefix(kind);
    await app.register(fastifyStatic, {
      root: join(staticDir, prefix.slice(1)),
      prefix: `${prefix}/`,
      // Relative links in hosted pages need the directory form, as a web server would give it.
      redirect: true,
      // Hosted pages are linked without their extension ("/know/detail?courseId=1").
      extensions: ['html'],
      decorateReply: false,
    });
  }

  app.setNotFoundHandler((request, reply) => notFound(request, reply, build, distDir));
}

function notFound(request: FastifyRequest, reply: FastifyReply, build: WebBuild, distDir: string) {
  const path = pathOf(request.url);
  if (isUnder(path, controlPrefix)) {
    return reply.code(404).send({ ok: false, error: `no control endpoint ${request.method} ${path}` });
  }
  const kind = hostKindOf(path);
  if (isJsonHost(kind)) return reply.code(404).send(fail(404, `接口不存在：${path}`));
  if (kind) return reply.code(404).type('text/html; charset=utf-8').send(htmlPage('404', '页面不存在'));
  if (!wantsHtml(request)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  // Checked per request so a web build made while the server runs is picked up.
  if (!existsSync(join(distDir, 'index.html'))) {
    return reply.code(503).type('text/html; charset=utf-8')
      .send(htmlPage('网页版尚未构建', '找不到 dist/index.html，请先运行 npm run build:web。'));
  }
  return build.serve(request, reply, '/index.html');
}
