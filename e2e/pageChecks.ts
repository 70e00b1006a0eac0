// What the service and my-tab suites check on every screen they show: an axe-core scan for WCAG A
// and AA rules, and (with E2E_SCREENSHOTS set to a folder) a 390×844 picture of the screen.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const shotDir = process.env.E2E_SCREENSHOTS;
if (shotDir) mkdirSync(shotDir, { recursive: true });

/** Keeps a picture of the screen as `<name>.png` when E2E_SCREENSHOTS names a folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/** Fails on any WCAG 2 A or AA violation axe-core finds on the screen shown. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(found, [], `accessibility violations on ${screen}`);
}

/** Both at once: the screen is checked, then pictured. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  await screenshot(page, name);
}
