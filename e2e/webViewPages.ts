// Opening the app's web view page in the end-to-end tests: from an address, as a deep link does, or
// from the home tab, as a page of the app does.
import type { Page } from 'playwright-core';

import { devToolsReady } from './harness.ts';

/** The fields of a web view request a test opens. */
export interface RequestFields {
  readonly url: string;
  readonly title?: string;
  readonly withToken?: boolean;
}

/** The app's "/webview" address for `fields`. */
export function webViewAddress(origin: string, fields: RequestFields): string {
  return `${origin}/webview?extra=${encodeURIComponent(JSON.stringify(fields))}`;
}

/** Opens the web view page on top of the home tab, as a page of the app does. */
export async function openFromHome(page: Page, origin: string, fields: RequestFields): Promise<void> {
  await page.goto(`${origin}/home`);
  await page.getByRole('heading', { name: '首页' }).waitFor();
  await devToolsReady(page);
  await page.evaluate((request) => {
    (globalThis as unknown as { __ovDev: { openWebView(fields: unknown): void } }).__ovDev.openWebView(request);
  }, fields);
}

/** The hosted document's frame, for locators. */
export const hostedFrame = (page: Page) => page.frameLocator('iframe');

/**
 * Takes `page` out of the harness's error check and applies one of its own that lets through only
 * console errors matching `expected` (a hosted page's own failure that a test provokes on purpose).
 * Returns the errors that were not expected, for the test to assert empty.
 */
export function allowConsoleErrors(page: Page, expected: RegExp): string[] {
  const unexpected: string[] = [];
  page.removeAllListeners('console');
  page.on('console', (message) => {
    if (message.type() === 'error' && !expected.test(message.text())) unexpected.push(message.text());
  });
  return unexpected;
}
