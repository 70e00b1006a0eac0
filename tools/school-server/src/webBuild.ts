import { readFile, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './hosts.ts';

type Encoding = 'br' | 'gzip';

/** Text the browser can take compressed; pictures, media and woff fonts are compressed already. */
const compressibleTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};
/** Below this, compressing saves less than the header costs. */
const minCompressedSize = 1024;

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 5 takes tens of milliseconds for the start bundle (quality 11 takes seconds) and saves
  // nearly as much; each file is compressed once per server.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/** The encoding to send for an Accept-Encoding header: brotli before gzip when both are as welcome. */
export function negotiateEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | undefined>(
    (chosen, e) => (weight(e) > 0 && (chosen === undefined || weight(e) > weight(chosen)) ? e : chosen),
    undefined,
  );
  return best;
}

/** Hashed names never change their content: Metro's bundles and Expo's assets ("name.<md5>.png"). */
function cacheControlFor(path: string): string {
  return path.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

interface Compressed {
  stamp: string;
  variants: Map<Encoding, Promise<Buffer>>;
}

/**
 * The app's web build on the rest of the origin: compressed for browsers that take it (never a
 * Range answer, never media), hashed files cached for a year, everything else revalidated.
 */
export class WebBuild {
  private readonly compressed = new Map<string, Compressed>();

  constructor(private readonly distDir: string) {}

  async register(app: FastifyInstance): Promise<void> {
    // Gives every reply sendFile(), which Range, conditional requests and the other hosts rely on.
    await app.register(fastifyStatic, { root: this.distDir, serve: false });
    app.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      handler: (request, reply) => this.serve(request, reply, pathOf(request.url)),
    });
  }

  /** Sends the build file at `path` ("/index.html"), or calls the not-found handler. */
  async serve(request: FastifyRequest, reply: FastifyReply, path: string): Promise<FastifyReply> {
    const notFound = () => {
      reply.callNotFound();
      return reply;
    };
    const file = resolve(this.distDir, `.${path}`);
    const rel = relative(this.distDir, file);
    if (rel.startsWith(`..${sep}`) || rel === '..') return notFound();
    const found = await fileAt(file);
    if (found === 'directory') return this.serve(request, reply, `${path.replace(/\/$/, '')}/index.html`);
    if (!found) return notFound();

    reply.header('cache-control', cacheControlFor(path));
    const type = compressibleTypes[extname(file).toLowerCase()];
    if (type) reply.header('vary', 'Accept-Encoding');
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    // Downloads and players depend on the exact bytes and lengths of Range answers.
    if (!type || !encoding || request.headers.range !== undefined || found.size < minCompressedSize) {
      return reply.sendFile(rel, this.distDir, { cacheControl: false });
    }
    const stamp = `${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}`;
    const etag = `W/"${stamp}-${encoding}"`;
    reply.headers({ 'content-type': type, 'content-encoding': encoding, etag, 'last-modified': found.mtime.toUTCString() });
    if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) return reply.code(304).send();
    return reply.send(await this.compress(file, stamp, encoding));
  }

  private compress(file: string, stamp: string, encoding: Encoding): Promise<Buffer> {
    let entry = this.compressed.get(file);
    if (entry?.stamp !== stamp) this.compressed.set(file, (entry = { stamp, variants: new Map() }));
    let variant = entry.variants.get(encoding);
    if (!variant) {
      variant = readFile(file).then(compressors[encoding]);
      // A failed read is tried again by the next request.
      variant.catch(() => entry.variants.delete(encoding));
      entry.variants.set(encoding, variant);
    }
    return variant;
  }
}

async function fileAt(file: string) {
  try {
    const info = await stat(file);
    return info.isDirectory() ? 'directory' : info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}
