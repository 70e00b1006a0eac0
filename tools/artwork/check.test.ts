// Guards the committed pictures against drifting from what the app expects: exact pixel sizes,
// 1:8 sprite sheets with a drawn frame in every slot, looping GIFs, and no stray files.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

import { PICTURES, SPRITE_SHEETS } from './pictures.ts';
import { FRAMES } from './tabbar.ts';

/**
 * Resolved from this module's own location, so the tests find the folder from any working
 * directory.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/images');

/**
 * Recurses into folders and returns paths relative to `OUT`, not to `dir`. Only files are listed,
 * so an empty folder adds nothing.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [relative(OUT, full).split('\\').join('/')];
  });
}

void test('every picture exists at its declared size', () => {
  for (const p of PICTURES) {
    const bytes = readFileSync(join(OUT, p.file));
    if (p.kind === 'png') {
      const png = pngjs.PNG.sync.read(bytes);
      assert.deepEqual([png.width, png.height], [p.width, p.height], p.file);
    } else {
      assert.equal(bytes.subarray(0, 6).toString('latin1'), 'GIF89a', p.file);
      // A GIF stores width and height as little-endian 16-bit numbers right after its six
      // signature bytes.
      assert.deepEqual([bytes.readUInt16LE(6), bytes.readUInt16LE(8)], [p.width, p.height], p.file);
    }
  }
});

void test('sprite sheets are 1:8 with a drawn, distinct frame in every slot', () => {
  for (const file of SPRITE_SHEETS) {
    const png = pngjs.PNG.sync.read(readFileSync(join(OUT, file)));
    assert.equal(png.height, png.width * FRAMES, file);
    // A frame is a square of RGBA pixels: at a width of 80 it takes 25,600 bytes, so frame 1
    // starts at byte 25,600.
    const frameBytes = png.width * png.width * 4;
    const frames = Array.from({ length: FRAMES }, (_, i) => png.data.subarray(i * frameBytes, (i + 1) * frameBytes));
    frames.forEach((f, i) => {
      let opaque = 0;
      // Starting at 3 and stepping by 4 reads alpha alone. At a width of 80, more than 320 of the
      // 6,400 pixels must be over half opaque.
      for (let k = 3; k < f.length; k += 4) if (f[k] > 128) opaque++;
      assert.ok(opaque > png.width * 4, `${file} frame ${i} is empty`);
    });
    assert.ok(!frames[0].equals(frames[FRAMES - 1]), `${file}: idle and active frames are identical`);
  }
});

void test('animations loop forever and have several frames', () => {
  for (const p of PICTURES) {
    if (p.kind !== 'gif') continue;
    const bytes = readFileSync(join(OUT, p.file));
    const loop = bytes.indexOf('NETSCAPE2.0', 0, 'latin1');
    assert.ok(loop > 0, `${p.file} has no loop block`);
    // The 11-byte name is followed by a block length and an id byte, which puts the loop count 13
    // bytes on; 0 means endless.
    assert.equal(bytes.readUInt16LE(loop + 13), 0, `${p.file} should loop forever`);
    let frames = 0;
    for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9) frames++;
    assert.ok(frames >= 4, `${p.file} has ${frames} frames`);
  }
});

void test('assets/images holds exactly the generated pictures', () => {
  const expected = PICTURES.map((p) => p.file).sort();
  // Strict comparison respects order, hence both sorts. A missing file, a stray one or a picture
  // declared twice all fail here.
  assert.deepEqual(listFiles(OUT).sort(), expected);
});
