/*
 * Drives the web view page in a browser and checks its title bar, load line, error body and back
 * steps, and which documents receive the token and the api. A test gets a page from `appPage`,
 * directly or through `openByAddress` or `openFromHome`, and then looks at the outer page, the
 * iframe or the request logs. The outer page draws the title bar, progress and errors, while the
 * hosted document lives in the iframe, so a locator has to start from the right one. Server faults
 * are set before the navigation they are meant to hit.
 */
import assert from 'node:assert/strict';
import { createServer, type AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { devToolsReady, seedPreferences, setUpApp } from './harness.ts';
import { allowConsoleErrors } from './webViewPages.ts';

const app = setUpApp();

interface RequestFields {
  url: string;
  title?: string;
  withToken?: boolean;
}

/**
 * Header names are looked up in lower case, as in `ov-token`. A header that was not sent reads as
 * undefined, which the token tests keep apart from one sent with an empty value.
 */
interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

const e2ePage = (name: string) => `${app.origin}/h5-host/e2e/${name}`;

/**
 * A page of a returning user, signed in with `token` when one is given. The app refreshes a stored
 * login at start; the server cannot know the token, so that refresh is answered as a busy server,
 * which keeps the stored login as it is.
 */
async function appPage(token?: string): Promise<Page> {
  const page = await app.newPage();
  // Compares with undefined, so an empty string would still be seeded as a token. Both steps run
  // before the caller's first `goto`, because the stored login is used as soon as the app starts.
  if (token !== undefined) {
    await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
    await seedPreferences(page, { token });
  }
  return page;
}

/**
 * The JSON is percent-encoded because the hosted address inside it has its own reserved
 * characters. `JSON.stringify` drops undefined fields, so `title: undefined` leaves no title key
 * at all, while `title: ''` travels as an empty title; the two title bar cases are therefore
 * different requests.
 */
const webViewAddress = (fields: RequestFields) => `${app.origin}/webview?extra=${encodeURIComponent(JSON.stringify(fields))}`;

/** Opens the web view page straight from its address, as a deep link does. */
async function openByAddress(fields: RequestFields, token?: string): Promise<Page> {
  const page = await appPage(token);
  await page.goto(webViewAddress(fields));
  return page;
}

/** Opens the web view page on top of the home tab, as a page of the app does. */
async function openFromHome(fields: RequestFields, token?: string): Promise<Page> {
  const page = await appPage(token);
  await page.goto(`${app.origin}/home`);
  await page.getByRole('heading', { name: '首页' }).waitFor();
  await devToolsReady(page);
  // The callback runs in the browser and cannot see this function's variables, so the fields are
  // passed as an argument. The hook is called only after the home heading shows and
  // `devToolsReady` has resolved.
  await page.evaluate((request) => {
    const hooks = (globalThis as unknown as { __ovDev: { openWebView(fields: unknown): void } }).__ovDev;
    hooks.openWebView(request);
  }, fields);
  return page;
}

/**
 * A frame locator is resolved again at each use, so it keeps working when the iframe moves to
 * another document.
 */
const hosted = (page: Page) => page.frameLocator('iframe');

/** The frame of the hosted document once it shows `heading`. */
async function hostedFrame(page: Page, heading: string): Promise<Frame> {
  // Waiting for the heading first makes sure the iframe exists and holds the expected document.
  // The lookup then takes the first frame that is not the main one, so it relies on the page
  // having a single iframe. Callers need the `Frame` itself to run script inside the document.
  await hosted(page).getByRole('heading', { name: heading }).waitFor();
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the web view shows its document in a frame');
  return frame;
}

async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  const log = (await app.control('GET', `requests?path=${encodeURIComponent(path)}`)) as { entries: LoggedRequest[] };
  return log.entries;
}

/**
 * The outside site has a log of its own, read here without a path filter, so it covers whatever
 * that site was asked for.
 */
async function outsideRequests(): Promise<LoggedRequest[]> {
  return ((await app.control('GET', 'outside-log')) as { entries: LoggedRequest[] }).entries;
}

describe('web view page: title bar and load line', () => {
  it('shows the title bar with its back button when the request has a title', async () => {
    const page = await openByAddress({ url: e2ePage('plain.html'), title: '测试标题' });
    await page.getByRole('heading', { name: '测试标题' }).waitFor();
    await page.getByRole('button', { name: '返回' }).waitFor();
    await hostedFrame(page, '测试页面');
  });

  for (const [name, title] of [['no title', undefined], ['an empty title', '']] as const) {
    it(`shows no title bar for a request with ${name}`, async () => {
      const page = await openByAddress({ url: e2ePage('plain.html'), title });
      await hostedFrame(page, '测试页面');
      // `count()` does not wait, so the hosted document has to be shown before absence means
      // anything. Locators on the page do not reach into iframes, so the hosted document's own
      // heading is not counted here.
      assert.equal(await page.getByRole('heading').count(), 0);
      assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
    });
  }

  it('draws an indeterminate bar while the document loads and a blank line once it has', async () => {
    // Holding the script back for 2.5 seconds keeps the document loading after its heading is
    // visible, which leaves time to find the bar and read its attribute.
    await app.control('POST', 'faults', { path: '/h5-host/e2e/slow.js', fault: { kind: 'latency', ms: 2500 } });
    const page = await openByAddress({ url: e2ePage('slow-script.html'), title: '加载' });
    await hosted(page).getByRole('heading', { name: '脚本较慢的页面' }).waitFor();
    const bar = page.getByRole('progressbar');
    await bar.waitFor();
    assert.equal(await bar.getAttribute('aria-valuenow'), null, 'no value while the progress is 0');
    await hosted(page).getByText('脚本已运行').waitFor();
    await bar.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '加载' }).waitFor();
  });
});

describe('web view page: load failures', () => {
  it('keeps a document shown whose picture fails', async () => {
    const page = await openByAddress({ url: e2ePage('broken-image.html'), title: '图片' });
    const frame = await hostedFrame(page, '图片加载失败');
    // The ready state becomes complete only after pictures have loaded or failed, so a natural
    // width of 0 on the next line means a failure and not a picture still on its way.
    await frame.waitForFunction(() => document.readyState === 'complete');
    assert.equal(await frame.evaluate(() => document.images[0].naturalWidth), 0, 'the picture did fail');
    assert.equal(await page.getByText('页面加载失败').count(), 0);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
  });

  // `logged` matches the console error the browser writes by itself for that fault, and `text` is
  // the sentence the error body must show, with the status number in it for the 502 case.
  const failedDocuments = [
    { name: 'a dropped connection', fault: { kind: 'drop' }, text: '网络连接失败，请检查网络后重新加载', logged: /net::ERR_EMPTY_RESPONSE/ },
    { name: 'a 502 answer', fault: { kind: 'http', status: 502 }, text: '服务器暂时无法打开此页面（502）', logged: /status of 502/ },
  ];
  for (const { name, fault, text, logged } of failedDocuments) {
    it(`shows the error body for ${name}, and "重新加载" loads the document again`, async () => {
      await app.control('POST', 'faults', { path: '/h5-host/e2e/plain.html', fault });
      const page = await appPage();
      // The filter has to be in place before `goto`, since the errors are logged during the load.
      // The returned array fills up later and is checked at the end of the test.
      const unexpected = allowConsoleErrors(page, logged);
      await page.goto(webViewAddress({ url: e2ePage('plain.html'), title: '失败' }));

      await page.getByText('页面加载失败').waitFor();
      await page.getByText(text, { exact: true }).waitFor();
      assert.equal(await page.getByRole('progressbar').count(), 0, 'an error shows no load line');
      // The fault is removed before the button is pressed; otherwise the second load would run
      // into it again.
      await app.control('DELETE', 'faults');
      await page.getByRole('button', { name: '重新加载' }).click();

      await hosted(page).getByRole('heading', { name: '测试页面' }).waitFor();
      await page.getByText('页面加载失败').waitFor({ state: 'detached' });
      assert.deepEqual(unexpected, []);
    });
  }
});

describe('web view page: a site that cannot be reached', () => {
  it('shows the error body with "重新加载" instead of the browser\'s own error page', async () => {
    // A port that was free a moment ago: nothing answers there.
    const closed = createServer();
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening. The close is awaited as well, so that a connection is refused by the time the app
    // tries the address.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const site = `http://127.0.0.1:${port}/`;
    const page = await appPage();
    // `openFromHome` creates its page itself and returns after the web view was opened, too late
    // to attach this filter, so the same steps are written out here.
    const unexpected = allowConsoleErrors(page, /net::ERR_CONNECTION_REFUSED/);
    await page.goto(`${app.origin}/home`);
    await page.getByRole('heading', { name: '首页' }).waitFor();
    await devToolsReady(page);
    await page.evaluate((request) => {
      (globalThis as unknown as { __ovDev: { openWebView(fields: unknown): void } }).__ovDev.openWebView(request);
    }, { url: site, title: '外部' });

    await page.getByText('页面加载失败').waitFor();
    await page.getByText('网络连接失败，请检查网络后重新加载', { exact: true }).waitFor();
    assert.ok(
      page.frames().every((frame) => !frame.url().startsWith(site)),
      'the frame was never sent to the site, so it shows no browser error page',
    );
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    assert.deepEqual(unexpected, []);
  });
});

describe('web view page: back', () => {
  it('walks the web history first, by the back button and by Escape, then closes the page', async () => {
    const page = await openFromHome({ url: e2ePage('history-1.html'), title: '历史' });
    await hostedFrame(page, '第一步');
    // Steps inside an iframe normally add to the history of the whole tab, so two link clicks
    // would raise this number by 2. The later comparison expects it unchanged.
    const entries = await page.evaluate(() => history.length);

    await hosted(page).getByRole('link', { name: '下一步' }).click();
    await hosted(page).getByRole('heading', { name: '第二步' }).waitFor();
    await hosted(page).getByRole('link', { name: '下一步' }).click();
    await hosted(page).getByRole('heading', { name: '第三步' }).waitFor();
    assert.equal(await page.evaluate(() => history.length), entries, "the frame's steps stay out of the browser's history");

    await page.getByRole('button', { name: '返回' }).click();
    await hosted(page).getByRole('heading', { name: '第二步' }).waitFor();
    // The key is pressed inside the hosted document, which has the focus after the click.
    await hosted(page).getByRole('heading', { name: '第二步' }).click();
    await page.keyboard.press('Escape');
    await hosted(page).getByRole('heading', { name: '第一步' }).waitFor();

    // The steps so far went from the third document to the second by the button and to the first
    // by Escape. With no web history left, this press closes the page, and the missing iframe
    // shows that it is gone and not just covered by the home tab.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

describe('web view page: the token header and trust', () => {
  // Each row holds the test name, `withToken`, the stored token and the header expected on the
  // first request. Row two expects an empty header to be sent; row three expects no header
  // although a token is stored.
  const tokenCases = [
    ['a trusted document with withToken sends the stored token', true, 'tok-e2e', 'tok-e2e'],
    ['withToken without a stored token sends the empty text', true, undefined, ''],
    ['without withToken nothing is sent', false, 'tok-e2e', undefined],
  ] as const;
  for (const [name, withToken, token, expected] of tokenCases) it(`${name}, on the first load only`, async () => {
    // An address from outside the app never carries the token: only the app's own pages do.
    const page = await openFromHome({ url: e2ePage('history-1.html'), title: '令牌', withToken }, token);
    await hosted(page).getByRole('heading', { name: '第一步' }).waitFor();
    await hosted(page).getByRole('link', { name: '下一步' }).click();
    await hosted(page).getByRole('heading', { name: '第二步' }).waitFor();

    const first = await loggedRequests('/h5-host/e2e/history-1.html');
    // The exact count also requires that the log holds nothing from another test that opened the
    // same document.
    assert.equal(first.length, 1);
    assert.equal(first[0].headers['ov-token'], expected);
    const next = await loggedRequests('/h5-host/e2e/history-2.html');
    assert.equal(next.length, 1);
    assert.equal(next[0].headers['ov-token'], undefined, 'a later navigation carries no token');
  });

  it('shows a document on the outside origin as a plain page: no token, no api', async () => {
    // `withToken` is set and a token is stored, so the document's origin is the only thing left
    // that can keep the token back.
    const page = await openFromHome({ url: `${app.outsideOrigin}/`, title: '外部', withToken: true }, 'tok-e2e');
    const frame = await hostedFrame(page, '外部站点');
    assert.equal(await frame.evaluate(() => typeof (window as { api?: unknown }).api), 'undefined');
    const received = await outsideRequests();
    // `every` is true for an empty list, so without this check the next assertion would pass even
    // if no request had arrived.
    assert.ok(received.length > 0, 'the outside site was asked for the page');
    assert.ok(
      received.every((r) => r.headers['ov-token'] === undefined),
      'no request to the outside site carries the token',
    );
  });

  it('gives a trusted document the api', async () => {
    const page = await openByAddress({ url: e2ePage('plain.html'), title: '桥' });
    const frame = await hostedFrame(page, '测试页面');
    // Polls, so the test does not depend on the api being there by the time the heading shows. The
    // request has no `withToken`, which the api does not need.
    await frame.waitForFunction(() => typeof (window as { api?: unknown }).api === 'object');
    assert.equal(await frame.evaluate(() => (window as { api?: { systemType?: string } }).api?.systemType), 'android');
  });
});
