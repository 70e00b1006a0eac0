import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fileFaultOf } from './faults.ts';

/** Where the generated stream is served; `?size=` (bytes) and `?rate=` (bytes per second) shape it. */
export const generatedPath = '/file-host/videos/generated.bin';
/** 200 MiB, the size of the download benchmark. */
export const defaultGeneratedSize = 200 * 1024 * 1024;
const maxGeneratedSize = 4 * 1024 ** 3;

const pageSize = 4096;
const blockSize = 1 << 20;
const pagesPerBlock = blockSize / pageSize;
const lastModified = (revision: number) => new Date(Date.UTC(2026, 0, revision)).toUTCString();
/** Revision 2 (the `revised` and `lyingRange` faults) is every byte of revision 1 inverted. */
const revisionMask = (revision: number) => (revision === 1 ? 0 : 0xff);
/** A gzip fault compresses the whole answer in memory, so it is for small streams only. */
const maxGzipSize = 64 * 1024 * 1024;

/** One block of pages: 8 zero bytes where each page's number goes, then pseudo-random filler. */
const template = (() => {
  const block = Buffer.alloc(blockSize);
  let x = 0x2545f491;
  for (let i = 0; i < blockSize; i++) {
    if (i % pageSize < 8) continue;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    block[i] = x & 0xff;
  }
  return block;
})();

function blockAt(index: number): Buffer {
  const block = Buffer.from(template);
  for (let p = 0; p < pagesPerBlock; p++) {
    const page = index * pagesPerBlock + p;
    block.writeUInt32BE(Math.floor(page / 2 ** 32), p * pageSize);
    block.writeUInt32BE(page >>> 0, p * pageSize + 4);
  }
  return block;
}

/**
 * Bytes `start` to `end` (exclusive) of the generated stream, in pieces of at most 1 MiB. The stream
 * is made of 4 KiB pages, each starting with its page number (8 bytes, big-endian) followed by
 * pseudo-random filler that repeats every 1 MiB, so any misplaced range shows. `revision` 2 is
 * the file as the `revised` fault serves it.
 */
export function* generatedBytes(start: number, end: number, revision = 1): Generator<Buffer> {
  const mask = revisionMask(revision);
  let position = start;
  while (position < end) {
    const index = Math.floor(position / blockSize);
    const from = position - index * blockSize;
    const to = Math.min(blockSize, end - index * blockSize);
    const piece = blockAt(index).subarray(from, to);
    if (mask !== 0) for (let i = 0; i < piece.length; i++) piece[i] ^= mask;
    yield piece;
    position = index * blockSize + to;
  }
}

/** The ETag of the generated stream of `size` bytes in `revision`. */
export function generatedEtag(size: number, revision = 1): string {
  return revision === 1 ? `"generated-${size}"` : `"generated-${size}-r${revision}"`;
}

/** The pieces of `start`–`end`, no faster than `rate` bytes per second when one is given. */
async function* paced(start: number, end: number, rate: number | null, revision: number): AsyncGenerator<Buffer> {
  const began = Date.now();
  let sent = 0;
  for (const block of generatedBytes(start, end, revision)) {
    // Small pieces keep a paced stream smooth; an unpaced one goes out in whole blocks.
    const step = rate === null ? block.length : 64 * 1024;
    for (let i = 0; i < block.length; i += step) {
      if (rate !== null) {
        const due = began + (sent / rate) * 1000 - Date.now();
        if (due > 0) await sleep(due);
      }
      const piece = block.subarray(i, i + step);
      sent += piece.length;
      yield piece;
    }
  }
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** One range of a Range header (RFC 9110); null for none, several or a malformed one (the whole file is sent). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (size === 0) return 'unsatisfiable';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end: last + 1 };
}

function whole(value: unknown, min: number, max: number): number | null | 'bad' {
  if (value === undefined) return null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return 'bad';
  const n = Number(value);
  return n >= min && n <= max ? n : 'bad';
}

async function serveGenerated(request: FastifyRequest, reply: FastifyReply) {
  const query = request.query as Record<string, unknown>;
  const size = whole(query.size, 0, maxGeneratedSize);
  const rate = whole(query.rate, 1, Number.MAX_SAFE_INTEGER);
  if (size === 'bad' || rate === 'bad') {
    return reply.code(400).type('text/plain; charset=utf-8').send(`size must be 0–${maxGeneratedSize} bytes and rate ≥ 1 byte/s`);
  }
  const total = size ?? defaultGeneratedSize;
  const fault = fileFaultOf(request)?.kind;
  const revision = fault === 'revised' || fault === 'lyingRange' ? 2 : 1;
  const etag = generatedEtag(total, revision);
  reply.headers({
    'content-type': 'application/octet-stream',
    'accept-ranges': 'bytes',
    etag,
    'last-modified': lastModified(revision),
    'cache-control': 'no-store',
  });
  if (fault === 'gzip') {
    if (total > maxGzipSize) return reply.code(400).type('text/plain; charset=utf-8').send(`gzip serves at most ${maxGzipSize} bytes`);
    const body = gzipSync(Buffer.concat([...generatedBytes(0, total)]));
    reply.headers({ 'content-encoding': 'gzip', 'content-length': body.length });
    return reply.send(request.method === 'HEAD' ? undefined : body);
  }
  const ifRange = request.headers['if-range'];
  const honoured = ifRange === undefined || ifRange === etag || fault === 'lyingRange';
  const range = honoured ? parseRange(request.headers.range, total) : null;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${total}`).send();
  }
  const { start, end } = range ?? { start: 0, end: total };
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end - 1}/${total}`);
  reply.header('content-length', end - start);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(Readable.from(paced(start, end, rate, revision)));
}

/** Serves the generated stream on the file host, with Range, If-Range and HEAD. */
export function registerGeneratedMedia(app: FastifyInstance): void {
  app.route({ method: ['GET', 'HEAD'], url: generatedPath, handler: serveGenerated });
}
