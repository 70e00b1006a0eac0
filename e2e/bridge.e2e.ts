// The H5 bridge in the web build: the school's practice page run through the app's web view page,
// and a page on the outside origin that tries to use the bridge. Every test signs in with a random
// canary token and fails on any sight of it outside the endpoint hosts.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { devToolsReady, seedPreferences, setUpApp } from './harness.ts';

const app = setUpApp();

/** The login token of this run; it may reach the endpoint hosts and nothing else. */
const canary = `canary-${randomUUID()}`;

interface LoggedRequest {
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | undefined>;
  body?: unknown;
}

interface SignedInPage {
  page: Page;
  /** Every console line of the app and its frames, of any level. */
  console: string[];
  /** Requests the browser sent to any origin but the app's (where the endpoint hosts live), as text. */
  foreignRequests: string[];
}

/**
 * A signed-in returning user. The app refreshes a stored login at start; the server cannot know the
 * canary, so that refresh is answered as a busy server, which keeps the stored login as it is.
 */
async function signedInPage(): Promise<SignedInPage> {
  await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
  const page = await app.newPage();
  const lines: string[] = [];
  const foreignRequests: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('request', (request) => {
    if (new URL(request.url()).origin === app.origin) return;
    void request.allHeaders().then((headers) => foreignRequests.push(JSON.stringify([request.url(), headers, request.postData()])));
  });
  await seedPreferences(page, { token: canary, userId: 7, nick: '小澄' });
  return { page, console: lines, foreignRequests };
}

/**
 * Opens the web view page on top of the home tab, as a page of the app does (an address from
 * outside the app would open only the app's hosts, and without the token).
 */
async function openWebView(page: Page, request: { url: string; title?: string; withToken?: boolean }): Promise<void> {
  await page.goto(`${app.origin}/home`);
  await devToolsReady(page);
  await page.evaluate((fields) => {
    (globalThis as unknown as { __ovDev: { openWebView(fields: unknown): void } }).__ovDev.openWebView(fields);
  }, request);
}

/** The frame whose document is at `path` (the web view's documents are frames of the app). */
async function frameAt(page: Page, path: string): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && new URL(f.url(), app.origin).pathname.endsWith(path));
    if (frame) return frame;
    await page.waitForEvent('framenavigated');
  }
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return ((await app.control('GET', `requests?path=${encodeURIComponent(path)}`)) as { entries: LoggedRequest[] }).entries;
}

async function outsideLog(): Promise<LoggedRequest[]> {
  return ((await app.control('GET', 'outside-log')) as { entries: LoggedRequest[] }).entries;
}

/** Fails on the canary in the outside site's log, in a request to another origin, in console output or in any text shown. */
async function assertCanaryContained({ page, console: lines, foreignRequests }: SignedInPage): Promise<void> {
  assert.ok(!JSON.stringify(await outsideLog()).includes(canary), 'the token reached the outside site');
  assert.deepEqual(foreignRequests.filter((request) => request.includes(canary)), [], 'a request off the endpoint hosts carried the token');
  assert.deepEqual(lines.filter((line) => line.includes(canary)), [], 'the token was written to the console');
  for (const frame of page.frames()) {
    const shown = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    assert.ok(!shown.includes(canary), `the token is shown in ${frame.url()}`);
  }
}

const practicePath = '/tiku-host/questionApp/practice/';

describe('H5 bridge: the practice page', () => {
  it('loads, answers, submits and opens the analysis through the bridge, and back walks the web history', async () => {
    const signedIn = await signedInPage();
    const { page } = signedIn;
    await openWebView(page, { url: `${app.origin}/h5-host/questionApp/index.html`, title: '题库练习', withToken: true });
    const index = await frameAt(page, '/questionApp/index.html');
    await index.getByRole('link', { name: '第一章 总论' }).click();

    // apiready, defined late, starts the page: the questions come through api.ajax with the token.
    const practice = await frameAt(page, '/questionApp/practice.html');
    await practice.getByRole('heading', { name: '第一章 总论' }).waitFor();
    await practice.getByText('共 3 题').waitFor();
    await page.getByText('题目加载完成').waitFor();
    const [load] = await requestsTo(`${practicePath}questions`);
    assert.equal(load?.headers['ov-token'], canary);
    assert.equal(load?.headers['app-type'], '1');
    assert.deepEqual(load?.query, { sectionId: '1' });

    // Nothing answered yet: an alert of the app, not of the browser.
    await practice.getByRole('button', { name: '交卷' }).click();
    await page.getByText('请至少作答一题').waitFor();
    await page.getByRole('button', { name: '确定' }).click();

    await practice.getByRole('radio', { name: 'A. 核算和监督' }).check();
    await practice.getByRole('button', { name: '交卷' }).click();
    await page.getByText('还有 2 题未作答，确定交卷吗？').waitFor();
    await page.getByRole('button', { name: '继续作答' }).click();
    await practice.getByText('继续作答').waitFor();

    await practice.getByRole('button', { name: '交卷' }).click();
    await page.getByRole('button', { name: '交卷' }).click();
    await practice.getByText('已交卷：答对 1 题，共 3 题').waitFor();
    const [submit] = await requestsTo(`${practicePath}submit`);
    assert.equal(submit?.headers['ov-token'], canary);
    assert.deepEqual(submit?.body, { sectionId: 1, answers: { '101': 'A' } });

    // A second window on top, with the page parameters; closing it returns to the practice.
    await practice.getByRole('button', { name: '查看解析' }).click();
    await page.getByRole('heading', { name: '答案解析' }).waitFor();
    const analysis = await frameAt(page, '/questionApp/analysis.html');
    await analysis.getByText('你的答案：A　正确答案：A').waitFor();
    await analysis.getByText('你的答案：未作答　正确答案：B').first().waitFor();
    await analysis.getByRole('button', { name: '返回练习' }).click();
    await page.getByRole('heading', { name: '答案解析' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '题库练习' }).waitFor();
    await practice.getByText('已交卷：答对 1 题，共 3 题').waitFor();

    await assertCanaryContained(signedIn);

    await page.getByRole('button', { name: '返回' }).click();
    await (await frameAt(page, '/questionApp/index.html')).getByRole('heading', { name: '题库练习' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
  });

  it('shows an empty toast as nothing and window.alert as a toast', async () => {
    const signedIn = await signedInPage();
    const { page } = signedIn;
    await openWebView(page, { url: `${app.origin}/h5-host/questionApp/index.html`, title: '题库练习' });
    const index = await frameAt(page, '/questionApp/index.html');
    await index.getByRole('heading', { name: '题库练习' }).waitFor();
    await index.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await index.evaluate(() => {
      const w = window as unknown as { api: { toast(p: object): void } };
      w.api.toast({});
      window.alert('已加入收藏');
    });
    await page.getByText('已加入收藏').waitFor();
    assert.deepEqual(dialogs, []);
    await assertCanaryContained(signedIn);
  });
});

/** Keeps every text the app's page ever drew, so a toast that came and went is still seen. */
function recordShownTexts() {
  if (window !== window.top) return;
  const shown: string[] = [];
  (window as unknown as { __shownTexts: string[] }).__shownTexts = shown;
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') shown.push(record.target.textContent ?? '');
      for (const node of record.addedNodes) shown.push(node.textContent ?? '');
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

describe('H5 bridge: a page on the outside origin', () => {
  it('gets no channel when a trusted page goes to it, and what it posts to the app is ignored', async () => {
    const signedIn = await signedInPage();
    const { page } = signedIn;
    await page.addInitScript(recordShownTexts);
    const echo = (who: string) => `${app.origin}/h5-host/e2e/echo.html?who=${who}`;
    const outside = `${app.outsideOrigin}/port.html?school=${encodeURIComponent(app.origin)}&next=${encodeURIComponent(echo('second'))}`;
    await openWebView(page, { url: `${echo('first')}&away=${encodeURIComponent(outside)}`, title: '回声', withToken: true });

    // The trusted page has its channel: its call is answered.
    await (await frameAt(page, '/e2e/echo.html')).getByText('已收到回答：first').waitFor();
    await (await frameAt(page, '/e2e/echo.html')).getByRole('link', { name: '去外部页面' }).click();
    const foreign = await frameAt(page, '/port.html');
    await foreign.getByRole('button', { name: '尝试调用' }).click();
    await foreign.getByRole('button', { name: '已尝试调用' }).waitFor();
    await foreign.getByRole('link', { name: '回到学校页面' }).click();
    // The app takes its messages in turn: by this page's answer it has had the outside page's posts.
    await (await frameAt(page, '/e2e/echo.html')).getByText('已收到回答：second').waitFor();

    let reports: LoggedRequest[] = [];
    while (reports.length === 0) reports = (await outsideLog()).filter((entry) => entry.path === '/collect');
    assert.deepEqual(JSON.parse(String(reports[0]!.body)), { page: 'port', ports: 0, answers: 0 }, 'what reached the outside page');
    assert.deepEqual((await requestsTo('/api-host/__echo')).map((request) => request.query.who), ['first', 'second']);
    const shown = await page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts);
    assert.ok(shown.some((text) => text.includes('回声')), 'the shown texts were recorded');
    assert.deepEqual(shown.filter((text) => text.includes('外部页面的提示')), [], 'the outside page\'s toast was shown');
    await assertCanaryContained(signedIn);
  });

  it('gets no api, its bridge addresses do nothing, and it never sees the token', async () => {
    const signedIn = await signedInPage();
    const { page } = signedIn;
    await openWebView(page, { url: `${app.outsideOrigin}/bridge.html`, title: '外部页面', withToken: true });
    const outside = await frameAt(page, '/bridge.html');
    await outside.getByText('没有 api 对象').waitFor();

    // What it could read it reports to its own server, once loaded.
    let reports: LoggedRequest[] = [];
    while (reports.length === 0) reports = (await outsideLog()).filter((entry) => entry.path === '/collect');
    const report = JSON.parse(String(reports[0]!.body)) as Record<string, string>;
    assert.deepEqual(
      { api: report.api, ov: report.ov, prefs: report.prefs, parentStorage: report.parentStorage, cookie: report.cookie },
      { api: 'undefined', ov: 'undefined', prefs: 'blocked', parentStorage: 'blocked', cookie: '' },
    );
    const [load] = (await outsideLog()).filter((entry) => entry.path === '/bridge.html');
    assert.ok(load && !('ov-token' in load.headers), 'the first load carried the token');

    for (const button of ['发送提示', '打开新窗口', '关闭窗口']) await outside.getByRole('button', { name: button }).click();
    // Nothing may come of the calls; give the app the moment a dispatched call would take.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('外部页面的提示').count(), 0, 'a toast was shown');
    assert.equal(await page.getByRole('heading', { name: '外部新窗口' }).count(), 0, 'a window was opened');
    await page.getByRole('heading', { name: '外部页面' }).waitFor();
    await outside.getByText('没有 api 对象').waitFor();

    assert.ok(signedIn.foreignRequests.some((request) => request.includes('/collect')), 'the outside requests were watched');
    await assertCanaryContained(signedIn);
  });
});
