// Shared set-up of the end-to-end tests: the local school server on free ports serving the web build,
// one headless Chromium, and a fresh phone-sized page per test that fails on any console or page error.
import { after, afterEach, before } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSchoolServer } from '../tools/school-server/src/server.ts';

export const phoneViewport = { width: 390, height: 844 };

interface AppUnderTest {
  origin: string;
  outsideOrigin: string;
  /** A new phone-sized page; errors it logs fail the running test. */
  newPage(): Promise<Page>;
  /** Calls the school server's control endpoint. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Headless Chromium ($CHROMIUM_PATH, else chromium on PATH) with background work switched off. */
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
    ],
  });
}

/** Installs the hooks of one test file and returns the handle its tests use. */
export function setUpApp(): AppUnderTest {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof startSchoolServer>>;
  const contexts: BrowserContext[] = [];
  let errors: string[] = [];

  const app: AppUnderTest = {
    origin: '',
    outsideOrigin: '',
    async newPage() {
      const context = await browser.newContext({
        viewport: phoneViewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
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
    const port = await freePort();
    server = await startSchoolServer({
      port,
      outsidePort: await freePort(),
      distDir: join(import.meta.dirname, '..', 'dist'),
      quiet: true,
    });
    app.origin = server.origin.replace(/\/$/, '');
    app.outsideOrigin = server.outsideOrigin.replace(/\/$/, '');
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    await app.control('POST', 'reset');
    const seen = errors;
    errors = [];
    assert.deepEqual(seen, [], 'the page logged errors');
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  return app;
}
