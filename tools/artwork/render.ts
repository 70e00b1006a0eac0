// Renders SVG markup to PNG with a headless Chromium, at exactly the picture's pixel size.
import { execFileSync } from 'node:child_process';

import gifenc from 'gifenc';
import pngjs from 'pngjs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// Both are CommonJS packages whose named exports Node cannot see from an ES module.
const { PNG } = pngjs;
// eslint-disable-next-line import/no-named-as-default-member -- the named export is invisible from ESM
const { GIFEncoder } = gifenc;

function findChromium(): string {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error('Chromium not found on PATH: apt-get install -y chromium fonts-noto-cjk');
}

export class Renderer {
  private constructor(
    private readonly browser: Browser,
    private readonly context: BrowserContext,
  ) {}

  static async start(): Promise<Renderer> {
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 100, height: 100 } });
    return new Renderer(browser, context);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  /** One SVG document to a PNG with transparency kept. */
  async png(markup: string, width: number, height: number): Promise<Buffer> {
    // A fresh page each time: a reused one rasterises slightly differently depending on what it
    // drew before, and then regenerating one file would not match a full run.
    const page = await this.context.newPage();
    try {
      return await this.shoot(page, markup, width, height);
    } finally {
      await page.close();
    }
  }

  private async shoot(page: Page, markup: string, width: number, height: number): Promise<Buffer> {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>` +
        `html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}` +
        `</style></head><body>${markup}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // Chromium writes fast, lightly compressed PNGs; these are committed, so recompress them.
    return PNG.sync.write(PNG.sync.read(shot), { deflateLevel: 9 });
  }
}

/**
 * White-on-transparent animation frames to a looping GIF. GIF alpha is one bit, so the palette is
 * just "clear" and white, split at half coverage.
 */
export function encodeWhiteGif(frames: Buffer[], width: number, height: number, delayMs: number): Buffer {
  const gif = GIFEncoder();
  const palette = [
    [0, 0, 0],
    [255, 255, 255],
  ];
  for (const frame of frames) {
    const { data } = PNG.sync.read(frame);
    const index = new Uint8Array(width * height);
    for (let i = 0; i < index.length; i++) index[i] = data[i * 4 + 3] >= 128 ? 1 : 0;
    gif.writeFrame(index, width, height, { palette, delay: delayMs, repeat: 0, transparent: true, transparentIndex: 0 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}
