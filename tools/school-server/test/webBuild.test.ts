/*
 * Checks how the server delivers the exported web build: the choice of encoding, cache headers,
 * ranges, revalidation and rebuilt files. The first group calls negotiateEncoding alone with
 * header values. The second serves a small made-up build from a temporary directory and reads the
 * raw answers, so that it can compare the bytes sent with the files on disk. The tests share that
 * directory, and the last one rewrites the page in it, so the tests that expect the first page
 * have to run before it.
 */
import assert from 'node:assert/strict';
import { utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { negotiateEncoding } from '../src/webBuild.ts';
import { rawGet, tempTree, useServer } from './helpers.ts';

void describe('content encoding', () => {
  void it('prefers brotli, then gzip, as the browser weighs them', () => {
    // Weights come before the server's own liking: gzip at 0.8 beats br at 0.3. A star stands for
    // encodings not named, so "*;q=0, gzip" rules out br but keeps gzip. Undefined means the file
    // goes out uncompressed.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.8, br;q=0.3', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases) assert.equal(negotiateEncoding(header), expected, String(header));
  });
});

void describe('web build delivery', () => {
  // The repeated line makes the text shrink far below a quarter of its size, which a check below
  // requires.
  const bundle = `/* start bundle */\n${'export const texts = ["澄屿网校", "登录", "首页"];\n'.repeat(400)}`;
  const indexHtml = `<!DOCTYPE html><html><head><title>澄屿网校</title></head><body><div id="root"></div>${'<!-- padding -->'.repeat(80)}</body></html>`;
  // A PNG signature followed by 4000 equal bytes would compress very well, so sending it plain
  // shows a decision by file type, not a lack of gain.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(4000, 7)]);
  const bundlePath = '/_expo/static/js/web/index-1c3c369ddf9b753cd6fc86c9150ef922.js';
  const assetPath = '/assets/assets/images/icon-tabbar-my.c56350d9c6df3ed0eded605bafd122e4.png';
  let distDir = '';
  // The callback uses server itself, so it may run only after useServer has returned. Dropping the
  // leading slash turns each URL path into a path relative to the temporary directory.
  const server = useServer(async () => {
    distDir = server.removeLater(
      await tempTree({ 'index.html': indexHtml, [bundlePath.slice(1)]: bundle, [assetPath.slice(1)]: png, 'metadata.json': '{}' }),
    );
    return { distDir };
  });
  const get = (path: string, headers: Record<string, string> = {}) => rawGet(server.url(path), headers);
  const decoded = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  void it('compresses text for a browser that takes it, and caches hashed files for good, the page never', async () => {
    const cases: [string, string, string | undefined, string, string][] = [
      [bundlePath, 'gzip, deflate, br', 'br', bundle, 'public, max-age=31536000, immutable'],
      [bundlePath, 'gzip', 'gzip', bundle, 'public, max-age=31536000, immutable'],
      [bundlePath, '', undefined, bundle, 'public, max-age=31536000, immutable'],
      ['/', 'br', 'br', indexHtml, 'no-cache'],
      ['/index.html', 'gzip', 'gzip', indexHtml, 'no-cache'],
      // A deep link gets the same page, compressed the same way.
      ['/home/open-class', 'br', 'br', indexHtml, 'no-cache'],
    ];
    for (const [path, accept, encoding, text, cacheControl] of cases) {
      const res = await get(path, { 'accept-encoding': accept, accept: 'text/html,*/*' });
      const name = `${path} (${accept})`;
      assert.equal(res.status, 200, name);
      assert.equal(res.headers?.['content-encoding'], encoding, name);
      assert.equal(res.headers?.['cache-control'], cacheControl, name);
      // Plain answers carry Vary as well; without it a shared cache could hand one browser's
      // encoding to another that cannot read it.
      assert.equal(res.headers?.vary, 'Accept-Encoding', name);
      // The length counts the bytes sent, so it is the compressed size when an encoding is used.
      assert.equal(Number(res.headers?.['content-length']), res.body.length, name);
      const body = encoding ? decoded[encoding as keyof typeof decoded](res.body) : res.body;
      assert.equal(body.toString('utf8'), text, name);
      if (encoding) assert.ok(res.body.length < Buffer.byteLength(text) / 4, `${name} is smaller`);
    }
  });

  void it('never compresses pictures or a Range answer', async () => {
    const picture = await get(assetPath, { 'accept-encoding': 'br, gzip' });
    assert.equal(picture.headers?.['content-encoding'], undefined);
    assert.equal(picture.headers?.['cache-control'], 'public, max-age=31536000, immutable');
    assert.deepEqual(picture.body, png);

    // Range ends are inclusive: 3-12 is ten bytes, hence subarray(3, 13) below. The total is the
    // uncompressed size in bytes, which is more than the string's length because of the Chinese
    // characters.
    const part = await get(bundlePath, { 'accept-encoding': 'br, gzip', range: 'bytes=3-12' });
    assert.equal(part.status, 206);
    assert.equal(part.headers?.['content-encoding'], undefined);
    assert.equal(part.headers?.['content-range'], `bytes 3-12/${Buffer.byteLength(bundle)}`);
    assert.equal(part.body.toString('utf8'), Buffer.from(bundle).subarray(3, 13).toString('utf8'));
  });

  void it('revalidates a compressed file by its tag, and answers HEAD with the compressed length', async () => {
    const first = await get(bundlePath, { 'accept-encoding': 'br' });
    const etag = first.headers?.etag as string;
    // The tag is weak and names the encoding, so the brotli and gzip forms of one file have
    // different tags.
    assert.match(etag, /^W\/".+-br"$/);
    const again = await get(bundlePath, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.deepEqual([again.status, again.body.length], [304, 0]);
    const gzipped = await get(bundlePath, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(gzipped.status, 200, 'a tag of the brotli form does not match the gzip form');

    const head = await fetch(server.url(bundlePath), { method: 'HEAD', headers: { 'accept-encoding': 'br' } });
    assert.equal(head.headers.get('content-length'), String(first.body.length));
  });

  void it('serves a rebuilt file at once', async () => {
    const file = join(distDir, 'index.html');
    const rebuilt = indexHtml.replace('澄屿网校', '澄屿网校（新版）');
    await writeFile(file, rebuilt);
    const later = new Date(Date.now() + 5000);
    // Moving the modification time five seconds ahead makes it differ from the old file's, however
    // soon after the first write this runs.
    await utimes(file, later, later);
    const res = await get('/', { 'accept-encoding': 'br' });
    // Earlier tests fetched this page with brotli, so a compressed copy kept from then would show
    // up here as the old title.
    assert.equal(brotliDecompressSync(res.body).toString('utf8'), rebuilt);
  });
});
