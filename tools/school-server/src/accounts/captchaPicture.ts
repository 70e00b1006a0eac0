import { encodePng } from './png.ts';

// 5 × 7 glyphs of the characters a captcha may hold; "#" is ink.
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

/** The characters a captcha answer may use. */
export const captchaAlphabet = Object.keys(glyphs).join('');

const width = 180;
const height = 72;
const scale = 6;
const inks: readonly (readonly [number, number, number])[] = [
  [0x1f, 0x5f, 0xbf],
  [0xc0, 0x39, 0x2b],
  [0x27, 0x8c, 0x4f],
  [0x8e, 0x44, 0xad],
];

/** A small deterministic generator, so the same captcha always draws the same picture. */
function generator(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/**
 * Draws `answer` (digits only) as a 180 × 72 PNG: light noise, each character in its own colour
 * and slightly raised or lowered, and two thin lines across, so it looks like a captcha while a
 * person can read it at once.
 */
export function captchaPicture(answer: string, seed: number): Buffer {
  const random = generator(seed);
  const pixels = new Uint8Array(width * height * 3).fill(0xf4);
  const put = (x: number, y: number, [r, g, b]: readonly [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };
  for (let n = 0; n < 500; n++) {
    const grey = 0xc8 + Math.floor(random() * 0x28);
    put(Math.floor(random() * width), Math.floor(random() * height), [grey, grey, grey]);
  }
  const left = Math.floor((width - answer.length * 5 * scale - (answer.length - 1) * 2 * scale) / 2);
  [...answer].forEach((char, index) => {
    const glyph = glyphs[char];
    if (!glyph) throw new Error(`no glyph for captcha character "${char}"`);
    const ink = inks[index % inks.length]!;
    const x0 = left + index * 7 * scale;
    const y0 = Math.floor((height - 7 * scale) / 2) + Math.floor(random() * 9) - 4;
    glyph.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) put(x0 + gx * scale + dx, y0 + gy * scale + dy, ink);
      });
    });
  });
  for (let line = 0; line < 2; line++) {
    const y0 = random() * height;
    const slope = (random() - 0.5) * 0.5;
    const ink = inks[(line + 1) % inks.length]!;
    for (let x = 0; x < width; x++) put(x, Math.round(y0 + slope * x), ink);
  }
  return encodePng({ width, height, pixels });
}
