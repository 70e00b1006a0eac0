/*
 * Fetches the media files from the server's hosts and checks their bytes as well as their status
 * and content type. get collects all three for one path, and two small parsers read the length of
 * an MP4 and the size of a PNG straight from the headers, so no media library is needed. Files
 * that are missing or broken on purpose are checked too, since their exact way of failing is part
 * of what the server offers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useServer } from './helpers.ts';

/** Seconds of an MP4 whose header comes first (as players streaming it need), from its "mvhd" box. */
function mp4Seconds(bytes: Buffer): number {
  // The index points at the box's type, not its start, so the offsets below count from there: four
  // bytes of type, one of version, three of flags, then the two dates.
  const at = bytes.indexOf('mvhd');
  // indexOf gives -1 when the box is missing, which fails here before any offset is read.
  assert.ok(at > 0 && at < 4096, 'the movie header is at the start of the file');
  const version = bytes[at + 4];
  // Version 1 stores the two dates in 8 bytes each instead of 4, which moves the timescale from
  // offset 16 to 24 and makes the duration a 64-bit number.
  const timescale = version === 1 ? bytes.readUInt32BE(at + 24) : bytes.readUInt32BE(at + 16);
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20);
  // The duration is counted in timescale units: 75000 at a timescale of 1000 is 75 seconds.
  return duration / timescale;
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47], 'a PNG file');
  // The 8-byte signature and the length and type of the first chunk, 4 bytes each, come before the
  // width, hence offset 16.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

void describe('media on the hosts', () => {
  const server = useServer();
  const get = async (path: string) => {
    const res = await fetch(server.url(path));
    return { status: res.status, type: res.headers.get('content-type') ?? '', bytes: Buffer.from(await res.arrayBuffer()) };
  };

  void it('has a course video long enough for the position reports, small and in the players\' formats', async () => {
    const video = await get('/file-host/videos/lesson-75s.mp4');
    assert.equal(video.status, 200);
    assert.equal(video.type, 'video/mp4');
    assert.ok(mp4Seconds(video.bytes) >= 70, `${mp4Seconds(video.bytes)} s`);
    assert.ok(video.bytes.length < 300 * 1024, `${video.bytes.length} bytes`);
    // Both codecs appear in an MP4 as four-letter codes, so finding the text is enough.
    for (const codec of ['avc1', 'mp4a']) assert.ok(video.bytes.includes(codec), codec);
  });

  void it('answers the missing video and picture with 404, and serves the broken picture as a picture that is none', async () => {
    for (const path of ['/file-host/videos/missing.mp4', '/file-host/images/missing.png']) {
      assert.equal((await get(path)).status, 404, path);
    }
    const broken = await get('/file-host/images/broken.png');
    assert.deepEqual([broken.status, broken.type], [200, 'image/png']);
    // Byte 1 of a real PNG is 0x50, the "P". Status and type look right for this file, so a client
    // can notice the fault only when it decodes the picture.
    assert.notEqual(broken.bytes[1], 0x50);
  });

  void it('serves the voice lessons at their plain, Chinese and already-encoded addresses', async () => {
    // encodeURI also escapes the percent sign, so in the last case %E7 becomes %25E7, which
    // decodes to the literal text %E7 instead of a Chinese character.
    const cases: [string, number][] = [
      ['/file-host/voice/chapter-1.mp3', 200],
      [encodeURI('/file-host/voice/第二章 语音带学.mp3'), 200],
      ['/file-host/voice/%E7%AC%AC%E4%B8%89%E7%AB%A0.mp3', 200],
      // Encoding an encoded address once more names a file that does not exist.
      [encodeURI('/file-host/voice/%E7%AC%AC%E4%B8%89%E7%AB%A0.mp3'), 404],
    ];
    for (const [path, status] of cases) {
      const voice = await get(path);
      assert.equal(voice.status, status, path);
      if (status !== 200) continue;
      assert.equal(voice.type, 'audio/mpeg', path);
      // An MPEG audio frame starts with 11 set bits.
      assert.ok(voice.bytes[0] === 0xff && (voice.bytes[1]! & 0xe0) === 0xe0, path);
    }
  });

  void it('has the pictures the pages address, each at its size', async () => {
    const pictures: [string, number, number][] = [
      ...['txt', 'word', 'ppt', 'rar', 'image', 'video', 'pdf', 'unknown'].map(
        (type): [string, number, number] => [`/file-host/images/fileType/${type}.png`, 60, 60],
      ),
      ['/file-host/user/photo/avatar@male.png', 120, 120],
      ['/file-host/images/avatar/student-1.png', 120, 120],
      ['/file-host/images/teacher/teacher-3.png', 120, 120],
      ['/file-host/images/course/cover-4.png', 96, 96],
      ...[1, 2, 3, 4, 5].map((n): [string, number, number] => [`/file-host/miniprogram/know-cover/${n}.png`, 150, 150]),
      ['/file-host/images/qa/question-1.png', 400, 300],
      ['/tiku-host/images/banner/banner-3.png', 640, 240],
    ];
    for (const [path, width, height] of pictures) {
      const picture = await get(path);
      assert.deepEqual([picture.status, picture.type], [200, 'image/png'], path);
      // The size comes from the file itself, so replacing a picture with one of other dimensions
      // fails here.
      assert.deepEqual(pngSize(picture.bytes), [width, height], path);
    }
  });

  void it('has a handout and course materials to open', async () => {
    for (const path of ['/file-host/handouts/lesson-101.pdf', '/materials-host/junior-accounting/chapter-1.pdf']) {
      const pdf = await get(path);
      assert.deepEqual([pdf.status, pdf.type, pdf.bytes.subarray(0, 5).toString()], [200, 'application/pdf', '%PDF-'], path);
    }
    // The name holds Chinese characters and a space, so it is encoded once for the address.
    const text = await get(encodeURI('/materials-host/junior-accounting/第一章 习题.txt'));
    assert.match(text.bytes.toString('utf8'), /第一章 总论/);
  });
});
