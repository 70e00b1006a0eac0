// Hosted pages that misbehave, in the web build: every way a page can leave the loading indicator
// behind, answers that arrive for a document already gone, pages that start from their load
// events, a hung request, and back from a web view page that was the first page of the run.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedPreferences, setUpApp } from './harness.ts';
import { allowConsoleErrors, hostedFrame, openFromHome, webViewAddress, type RequestFields } from './webViewPages.ts';

const app = setUpApp();

const faultPage = (name: string) => `${app.origin}/h5-host/e2e/faults/${name}`;
/** The loading indicator a hosted page asked for. */
const spinner = (page: Page) => page.getByText('加载中', { exact: true });
/** How long the app may take to clear what a page left behind. */
const clearedWithin = { state: 'detached', timeout: 1000 } as const;

/**
 * A signed-in returning user. The stored login is refreshed at start; the server cannot know the
 * token, so that refresh is answered as a busy server, which keeps the stored login as it is.
 */
async function signedInPage(): Promise<Page> {
  await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
  const page = await app.newPage();
  await seedPreferences(page, { token: 'seed-token-13800000001' });
  return page;
}

/** Opens `fields` from the home tab and waits for the hosted page to ask for the indicator. */
async function spinningPage(page: Page, fields: RequestFields): Promise<void> {
  await openFromHome(page, app.origin, fields);
  await hostedFrame(page).getByText('已请求加载框').waitFor();
  await spinner(page).waitFor();
}

/**
 * Presses a control of the hosted page from script (the indicator lies over the page), after the
 * call has returned: what it does takes the document away.
 */
async function pressUnderIndicator(page: Page, selector: string): Promise<void> {
  await hostedFrame(page)
    .locator(selector)
    .evaluate((control) => void setTimeout(() => (control as HTMLElement).click(), 0));
}

const home = (page: Page) => page.getByRole('heading', { name: '首页' });

describe('a hosted page that leaves the loading indicator behind', () => {
  it('loses it to the next document it goes to', async () => {
    const page = await app.newPage();
    await spinningPage(page, { url: faultPage('spinner-then-leave.html'), title: '跳走' });
    await pressUnderIndicator(page, '#leave');
    await hostedFrame(page).getByRole('heading', { name: '测试页面' }).waitFor();
    await spinner(page).waitFor(clearedWithin);
  });

  it('loses it when it closes its window', async () => {
    const page = await app.newPage();
    await spinningPage(page, { url: faultPage('spinner-then-close.html'), title: '关闭' });
    await pressUnderIndicator(page, '#close');
    await home(page).waitFor();
    await spinner(page).waitFor(clearedWithin);
  });

  for (const [way, press] of [
    ['the back key', (page: Page) => page.keyboard.press('Escape')],
    ['the title bar back button', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
  ] as const) {
    it(`that broke in its own script lets ${way} leave, taking the indicator along`, async () => {
      const page = await app.newPage();
      const unexpected = allowConsoleErrors(page, /apiready error/);
      await spinningPage(page, { url: faultPage('spinner-then-error.html'), title: '出错' });
      await press(page);
      await spinner(page).waitFor(clearedWithin);
      await home(page).waitFor();
      assert.deepEqual(unexpected, []);
    });
  }

  it('has it cleared by the answer to a request that hung, a time-out in the app\'s words', async () => {
    const page = await signedInPage();
    await app.control('POST', 'faults', {
      path: '/tiku-host/questionApp/practice/questions',
      fault: { kind: 'latency', ms: 30_000 },
      times: 1,
    });
    await openFromHome(page, app.origin, { url: `${app.origin}/h5-host/questionApp/index.html`, title: '题库练习' });
    await hostedFrame(page).getByRole('link', { name: '第一章 总论' }).click();
    await spinner(page).waitFor();
    const failure = hostedFrame(page).getByText('题目加载失败：连接超时，请检查网络');
    await failure.waitFor({ timeout: 20_000 });
    await spinner(page).waitFor(clearedWithin);
  });
});

describe('answers of a hosted page', () => {
  it('go to the document that asked: a late answer for the one before is dropped', async () => {
    await app.control('POST', 'faults', { path: '/api-host/__echo', fault: { kind: 'latency', ms: 800 }, times: 1 });
    await app.control('POST', 'faults', { path: '/tiku-host/__echo', fault: { kind: 'latency', ms: 1600 }, times: 1 });
    const page = await app.newPage();
    await openFromHome(page, app.origin, { url: faultPage('late-answer-a.html'), title: '回答' });
    await hostedFrame(page).getByRole('heading', { name: '接收回答的页面' }).waitFor();
    // The earlier document's answer comes first; handed to this one, it would take its callback.
    await hostedFrame(page).getByText(/^收到：/).waitFor();
    assert.equal(await hostedFrame(page).locator('#status').textContent(), '收到：b');
  });
});

describe('a hosted page that starts from its load events', () => {
  for (const [name, started] of [
    ['starts-on-load.html', '已启动：onload'],
    ['starts-on-ready.html', '已启动：DOMContentLoaded'],
  ] as const) {
    it(`starts when it is the first document (${name}) and when a navigation loads it`, async () => {
      const page = await app.newPage();
      await openFromHome(page, app.origin, { url: faultPage(name), title: '启动' });
      await hostedFrame(page).getByText(started).waitFor();
      await page.evaluate(() => (document.querySelector('iframe') as HTMLIFrameElement).contentWindow!.location.reload());
      await hostedFrame(page).getByText(started).waitFor();
    });
  }

  it('runs the practice page opened directly, which defines apiready after its load', async () => {
    const page = await signedInPage();
    await openFromHome(page, app.origin, {
      url: `${app.origin}/h5-host/questionApp/practice.html?sectionId=1`,
      title: '章节练习',
      withToken: true,
    });
    await hostedFrame(page).getByText('共 3 题').waitFor();
  });
});

describe('back from a web view page that was the first page of the run', () => {
  it('goes to the guide on a first launch', async () => {
    const page = await app.newPage({ firstLaunch: true });
    await page.goto(webViewAddress(app.origin, { url: `${app.origin}/h5-host/e2e/plain.html`, title: '用户协议' }));
    await hostedFrame(page).getByRole('heading', { name: '测试页面' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByLabel('引导页 1/3').waitFor();
    assert.equal(new URL(page.url()).pathname, '/guide');
  });

  it('goes home for a returning user', async () => {
    const page = await app.newPage();
    await page.goto(webViewAddress(app.origin, { url: `${app.origin}/h5-host/e2e/plain.html`, title: '用户协议' }));
    await hostedFrame(page).getByRole('heading', { name: '测试页面' }).waitFor();
    await page.keyboard.press('Escape');
    await home(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});
