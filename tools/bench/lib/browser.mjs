// Headless Chromium as the measurements were calibrated: Debian's build through playwright-core, with
// background work switched off so it does not land inside a timed load.
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../scripts/lib.mjs';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/** A phone-sized context, as the end-to-end tests use. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export async function launchChromium() {
  const executablePath = ensureChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  return { browser, executablePath };
}
