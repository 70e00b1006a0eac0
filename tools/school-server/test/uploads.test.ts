/*
 * Checks the picture upload endpoint from the multipart request to the address that serves the
 * file back. Each test posts a form through upload and reads the answer's code, message and
 * address. It then compares that with what the server kept, seen directly through server.uploads
 * or over the control endpoint. A reset before each test empties the kept uploads, so the lists
 * compared here hold only that test's files.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { encodePng } from '../src/accounts/png.ts';
import { readSeed } from '../src/accounts/seed.ts';
import { useServer } from './helpers.ts';

const [student] = readSeed().accounts;
/**
 * Four pixels of three bytes each make the 12 bytes; the content matters only in that it must come
 * back unchanged.
 */
const picture = encodePng({ width: 2, height: 2, pixels: new Uint8Array(12).fill(200) });

void describe('picture uploads', () => {
  const server = useServer();
  beforeEach(() => server.control('reset'));

  // Leaving out the token signs in as the seeded student, while null sends no token header at all.
  // A part without a name goes under "file", the field the endpoint reads.
  async function upload(parts: { name?: string; bytes: Buffer; type: string; filename: string }[], token: string | null = student!.token!) {
    const form = new FormData();
    for (const p of parts) form.append(p.name ?? 'file', new Blob([new Uint8Array(p.bytes)], { type: p.type }), p.filename);
    const res = await fetch(server.url('/tiku-host/api/upload/images'), {
      method: 'POST',
      body: form,
      headers: token === null ? {} : { 'OV-TOKEN': token },
    });
    return (await res.json()) as { code: number; msg: string; data: string | null };
  }

  void it('keeps the bytes and serves them back from the file host at the address it answers', async () => {
    const answer = await upload([{ bytes: picture, type: 'image/png', filename: '错题 截图.png' }]);
    assert.equal(answer.code, 200);
    const address = new URL(answer.data!);
    assert.equal(address.origin, server.origin);
    // The name is percent-encoded as UTF-8, with the space as %20, after a numeric path segment.
    assert.match(address.pathname, /^\/file-host\/uploads\/\d+\/%E9%94%99%E9%A2%98%20%E6%88%AA%E5%9B%BE\.png$/);

    const served = await fetch(answer.data!);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    const head = await fetch(answer.data!, { method: 'HEAD' });
    assert.equal(head.headers.get('content-length'), String(picture.length));

    const [kept] = server.uploads.list();
    assert.deepEqual(
      { phone: kept!.phone, filename: kept!.filename, contentType: kept!.contentType, size: kept!.size, path: kept!.path },
      { phone: student!.phone, filename: '错题 截图.png', contentType: 'image/png', size: picture.length, path: address.pathname },
    );
    assert.deepEqual(server.uploads.get(kept!.id)?.bytes, picture);
    const { json } = await server.control('uploads', 'GET');
    assert.deepEqual(json.uploads.map((u: { path: string }) => u.path), [address.pathname]);
  });

  void it('judges a picture by its bytes, not by the type it was sent with', async () => {
    // Only the opening bytes are those of a JPEG and the rest are zeros, so 24 bytes that are no
    // complete picture still count as one.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20)]);
    const cases: [string, Parameters<typeof upload>[0], number, string][] = [
      ['a PNG sent without a type', [{ bytes: picture, type: 'application/octet-stream', filename: 'blob' }], 200, '上传成功'],
      ['a JPEG under a path-like name', [{ bytes: jpeg, type: 'image/jpeg', filename: '../../a.jpg' }], 200, '上传成功'],
      ['a page sent as a picture', [{ bytes: Buffer.from('<script>alert(1)</script>'), type: 'image/png', filename: 'x.png' }], 500, '只能上传 jpg、png、gif 或 webp 图片'],
      ['no part named "file"', [{ name: 'image', bytes: picture, type: 'image/png', filename: 'a.png' }], 500, '请选择要上传的图片'],
      ['an empty file', [{ bytes: Buffer.alloc(0), type: 'image/png', filename: 'a.png' }], 500, '请选择要上传的图片'],
    ];
    for (const [name, parts, code, msg] of cases) {
      const answer = await upload(parts);
      assert.deepEqual([answer.code, answer.msg], [code, msg], name);
    }
    const kept = server.uploads.list();
    // The three refused uploads leave nothing behind. The stored type comes from the bytes, so
    // application/octet-stream became image/png, and the name lost its directories, so ../../a.jpg
    // became a.jpg.
    assert.deepEqual(kept.map((u) => [u.filename, u.contentType]), [['blob', 'image/png'], ['a.jpg', 'image/jpeg']]);
  });

  void it('wants a signed-in student', async () => {
    for (const token of [null, 'tok-unknown']) {
      assert.equal((await upload([{ bytes: picture, type: 'image/png', filename: 'a.png' }], token)).code, 600);
    }
    assert.deepEqual(server.uploads.list(), []);
  });

  void it('serves nothing at another name or after a reset, and never gives an old address to a new file', async () => {
    const first = (await upload([{ bytes: picture, type: 'image/png', filename: 'a.png' }])).data!;
    // The name is part of the address: the right number with another name finds nothing.
    assert.equal((await fetch(first.replace(/a\.png$/, 'b.png'))).status, 404);
    await server.control('reset');
    assert.equal((await fetch(first)).status, 404);
    const second = (await upload([{ bytes: picture, type: 'image/png', filename: 'a.png' }])).data!;
    // Both uploads have the same bytes and name, so the addresses can differ only if the reset
    // does not start the numbering again.
    assert.notEqual(second, first);
  });
});
