// Pictures of the screens the service and my-tab suites show: with E2E_SCREENSHOTS set to a
// folder, each is kept there at 390×844. (The harness checks every screen with axe-core.)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const shotDir = process.env.E2E_SCREENSHOTS;
if (shotDir) mkdirSync(shotDir, { recursive: true });

/** Keeps a picture of the screen as `<name>.png` when E2E_SCREENSHOTS names a folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}
