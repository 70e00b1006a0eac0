// Shared set-up of the end-to-end tests: the local school server on free ports serving the web build,
// one headless Chromium, and a fresh phone-sized page per test that fails on any console or page error.
import { after, afterEach, before } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSchoolServer } from '../tools/school-server/src/server.ts';
import { describeFindings, watchAccessibility, type Finding } from './accessibilityCheck.ts';

export const phoneViewport = { width: 390, height: 844 };

/** How a new page starts. */
export interface NewPageOptions {
  /**
   * A first launch: nothing is remembered, so the app shows its guide first. Without it the page
   * starts as a returning user, who accepted the privacy statement on an earlier run.
   */
  readonly firstLaunch?: boolean;
}

interface AppUnderTest {
  origin: string;
  outsideOrigin: string;
  /** A new phone-sized page; errors it logs fail the running test. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /** Calls the school server's control endpoint. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

/**
 * Runs before every document of a returning user's page. It remembers the first launch as done once
 * per tab, in the app's own top document and only when nothing is stored for the key yet, so a
 * reload, a withdrawn consent or a seed added later all see what they stored.
 */
function rememberLaunched(appOrigin: string): void {
  if (window.top !== window || location.origin !== appOrigin) return;
  if (sessionStorage.getItem('e2e.launchRemembered')) return;
  sessionStorage.setItem('e2e.launchRemembered', '1');
  if (localStorage.getItem('ov.firstLaunch') === null) localStorage.setItem('ov.firstLaunch', 'false');
}

/** A value the app's local store keeps (a text, number, flag or list of texts). */
export type StoredPreference = string | number | boolean | readonly string[];

function writePreferences({ origin, values }: { origin: string; values: Readonly<Record<string, StoredPreference>> }): void {
  if (window.top !== window || location.origin !== origin || sessionStorage.getItem('e2e.preferencesSeeded')) return;
  sessionStorage.setItem('e2e.preferencesSeeded', '1');
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`ov.${key}`, JSON.stringify(value));
}

// The app's origin in this test file, once the school server is up: seeds go to no other origin.
let seedOrigin = '';

/**
 * Stores `values` under their local-store keys (e.g. `{ token: '…' }`) before the app's first
 * document of the tab loads, as an earlier run would have left them; a reload sees what the app
 * stored since. Only the app's own origin gets them. Call it before the page's first navigation.
 */
export async function seedPreferences(page: Page, values: Readonly<Record<string, StoredPreference>>): Promise<void> {
  assert.ok(seedOrigin, 'seedPreferences needs setUpApp() and its server');
  await page.addInitScript(writePreferences, { origin: seedOrigin, values });
}

/** Headless Chromium ($CHROMIUM_PATH, else chromium on PATH) with background work switched off. */
/** Waits until the development tools (`globalThis.__ovDev`), which load after the first screen, are there. */
export async function devToolsReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __ovDev?: unknown }).__ovDev !== undefined);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Media tests start players without a tap, as a student's earlier tap would have allowed.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** Installs the hooks of one test file and returns the handle its tests use. */
export function setUpApp(): AppUnderTest {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof startSchoolServer>>;
  const contexts: BrowserContext[] = [];
  let errors: string[] = [];
  // Every page is checked with axe-core at each screen it shows (see accessibilityCheck.ts).
  const a11yWatches: { settled(): Promise<void> }[] = [];
  let a11yFindings: Finding[] = [];

  const app: AppUnderTest = {
    origin: '',
    outsideOrigin: '',
    async newPage({ firstLaunch = false } = {}) {
      const context = await browser.newContext({
        viewport: phoneViewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      if (!firstLaunch) await context.addInitScript(rememberLaunched, app.origin);
      const page = await context.newPage();
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
      a11yWatches.push(await watchAccessibility(page, app.origin, (f) => a11yFindings.push(f)));
      return page;
    },
    async control(method, path, body) {
      const res = await fetch(`${app.origin}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.ok(res.ok, `control ${method} ${path} answered ${res.status}`);
      return res.headers.get('content-type')?.includes('json') ? res.json() : null;
    },
  };

  before(async () => {
    // Each file's server listens on ports of its own choosing, so files can run side by side.
    server = await startSchoolServer({
      port: 0,
      distDir: process.env.OV_DIST_DIR ?? join(import.meta.dirname, '..', 'dist'),
      quiet: true,
    });
    app.origin = server.origin.replace(/\/$/, '');
    app.outsideOrigin = server.outsideOrigin.replace(/\/$/, '');
    seedOrigin = app.origin;
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await Promise.all(a11yWatches.splice(0).map((w) => w.settled()));
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    await app.control('POST', 'reset');
    const seen = errors;
    errors = [];
    assert.deepEqual(seen, [], 'the page logged errors');
    const findings = a11yFindings;
    a11yFindings = [];
    assert.equal(findings.length, 0, `axe-core found critical or serious problems:\n${describeFindings(findings)}`);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  return app;
}
