// What the home and question-bank end-to-end tests share: students of the school server's seed,
// pictures of the screens, the accessibility check, a finger's pull and the hosted pages' frames.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { seedPreferences, type StoredPreference } from './harness.ts';

/** Seeded students (tools/school-server/data/accounts.json); their tokens are valid from the start. */
export const students = {
  /** 初级会计职称, course 1: rights to course 1's types, learning tasks, the error-question export. */
  xiaocheng: '13800000001',
  /** 执业西药师, course 37. */
  pharmacist: '13800000002',
  /** 初级会计职称: owes the course agreement. */
  agreement: '13800000011',
  /** 中级会计职称, course 3: owes the class survey. */
  survey: '13800000012',
} as const;

export const tokenOf = (phone: string) => `seed-token-${phone}`;

/**
 * Starts `page` signed in as the seeded student `phone`, with `remembered` as the last sign-in left
 * it (the entitlement table, the study choice).
 */
export function signInAs(page: Page, phone: string, remembered: Readonly<Record<string, StoredPreference>> = {}): Promise<void> {
  return seedPreferences(page, { token: tokenOf(phone), ...remembered });
}

const shotDir = process.env.E2E_SCREENSHOTS;
if (shotDir) mkdirSync(shotDir, { recursive: true });

/** Keeps a picture of the screen when E2E_SCREENSHOTS names a folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/** Fails on any WCAG A/AA violation axe finds on the screen as it is now (hosted documents left out). */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).exclude('iframe').analyze();
  const found = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(found, [], `accessibility of ${screen}`);
}

/** A finger put on `target` near its top and drawn 220 units down, as a touch screen reports it. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the list to pull is on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 11; step++) await touch('touchMove', step * 20);
  await touch('touchEnd', 220);
  await cdp.detach();
}

/** The hosted document of the web view page on top. */
export const hosted = (page: Page): FrameLocator => page.frameLocator('iframe').last();

/** What the development pages of the question bank show they received (tools/school-server/static/tiku-host/hosted). */
export async function receivedParams(frame: FrameLocator): Promise<Record<string, string>> {
  const values = frame.locator('[data-param]');
  await values.first().waitFor();
  const entries = await values.evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-param') ?? '', n.textContent ?? '']));
  return Object.fromEntries(entries);
}

/** A request the school server logged. */
export interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | undefined>;
}

/** The requests the school server received on `path`, oldest first. */
export async function requestsTo(
  control: (method: 'GET', path: string) => Promise<unknown>,
  path: string,
): Promise<LoggedRequest[]> {
  return ((await control('GET', `requests?path=${encodeURIComponent(path)}`)) as { entries: LoggedRequest[] }).entries;
}
