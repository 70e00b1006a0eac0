// Draws every app picture and writes it to assets/images. Usage:
//   npx tsx tools/artwork/generate.ts            all pictures
//   npx tsx tools/artwork/generate.ts guide/ tab  only files whose path contains one of the words
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PICTURES } from './pictures.ts';
import { encodeWhiteGif, Renderer } from './render.ts';

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/images');

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // Words are alternatives, matched as plain substrings: `guide/ tab` picks a path holding either
  // one. A word that matches nothing simply draws nothing.
  const chosen = PICTURES.filter((p) => filters.length === 0 || filters.some((f) => p.file.includes(f)));
  const renderer = await Renderer.start();
  try {
    for (const picture of chosen) {
      const target = join(OUT, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      let bytes: Buffer;
      if (picture.kind === 'png') {
        bytes = await renderer.png(picture.draw(), picture.width, picture.height);
      } else {
        const frames: Buffer[] = [];
        // Awaited one at a time, so the frames reach the encoder in playing order.
        for (const frame of picture.frames()) frames.push(await renderer.png(frame, picture.width, picture.height));
        bytes = encodeWhiteGif(frames, picture.width, picture.height, picture.delayMs);
      }
      writeFileSync(target, bytes);
      console.log(`${picture.file}  ${picture.width}×${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after a failed drawing too, so the renderer does not outlive the error. Pictures
    // written before the failure stay on disk.
    await renderer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output finish while the run
  // still counts as failed.
  process.exitCode = 1;
});
