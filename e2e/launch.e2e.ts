// The first launch as a new user meets it: the guide at any address, the privacy statement on its
// last picture, the terms pages behind the statement's links, the first choice of profession and a
// restart that no longer shows the guide. Set E2E_SCREENSHOTS to a folder to keep pictures of it.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneViewport, setUpApp } from './harness.ts';

const app = setUpApp();

/**
 * With the variable unset, no folder is made and screenshot() returns without touching the page,
 * so the tests can call it unconditionally.
 */
const shotDir = process.env.E2E_SCREENSHOTS;
if (shotDir) mkdirSync(shotDir, { recursive: true });

async function screenshot(page: Page, name: string) {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/**
 * Drops origin and query, so an address with an encoded extra compares as its bare route.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Each picture carries its own number in its label; for n = 2 the label is 引导页 2/3.
 */
const picture = (page: Page, n: number) => page.getByLabel(`引导页 ${n}/3`);
const statement = (page: Page) => page.getByRole('heading', { name: '温馨提示' });

/** Waits until guide picture `n` fills the screen, the pager having come to rest on it. */
async function waitForPicture(page: Page, n: number) {
  // A picture scrolled out of view still counts as visible to Playwright, so this wait proves just
  // that it is rendered. The position check below tells which one is on screen.
  await picture(page, n).waitFor();
  await page.waitForFunction(
    (label) => {
      // A missing element gives undefined, which keeps the poll going instead of throwing.
      const box = document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect();
      // The one-pixel tolerance accepts a fractional scroll offset at rest; a picture still
      // sliding in has a larger left edge.
      return box !== undefined && Math.abs(box.left) < 1;
    },
    `引导页 ${n}/3`,
  );
}

/** Swipes the guide one picture on, with the horizontal scroll a touchpad or a mouse's tilt wheel gives. */
async function swipeToNext(page: Page, next: number) {
  // viewportSize() is null when the page has no fixed viewport, hence the fallback.
  const { width, height } = page.viewportSize() ?? phoneViewport;
  // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
  await page.mouse.move(width / 2, height / 2);
  // Scrolls by one full screen width, 768 on the tablet test's screen. The call returns before the
  // scroll has ended, so the wait that follows is what makes the next swipe or tap land on a
  // settled picture.
  await page.mouse.wheel(width, 0);
  await waitForPicture(page, next);
}

/** A tap in the middle of the screen, on whatever the guide shows there. */
async function tapScreen(page: Page) {
  const { width, height } = page.viewportSize() ?? phoneViewport;
  // Clicks by coordinates, not by locator, so the tap goes to whatever is on top. On a 768x1024
  // screen that is the point (384, 409.6).
  await page.mouse.click(width / 2, height * 0.4);
}

/** A first launch at `address`, swiped to the last picture and tapped: the statement is open. */
async function openStatement(page: Page, address = '/') {
  await page.goto(app.origin + address);
  await waitForPicture(page, 1);
  await swipeToNext(page, 2);
  await swipeToNext(page, 3);
  await tapScreen(page);
  await statement(page).waitFor();
}

/**
 * Returns the raw stored text, or null if the key was not written. Values are kept as JSON: a
 * string comes back with its quotes, the number 14 as '14'.
 */
const storedPreference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`ov.${k}`), key);

describe('first launch', () => {
  for (const address of ['/', '/video/detail?extra=%7B%22courseId%22%3A44%2C%22videoJoint%22%3A%22v1%22%7D', '/my/about', '/login']) {
    it(`shows the guide alone at ${address.split('?')[0]}`, async () => {
      const page = await app.newPage({ firstLaunch: true });
      await page.goto(app.origin + address);
      await waitForPicture(page, 1);
      // The requested address is replaced by the guide's own route, whichever one was asked for.
      assert.equal(path(page), '/guide');
      assert.equal(await page.getByRole('tab').count(), 0, 'the shell is not built behind the guide');
    });
  }

  it('ignores taps on the first two pictures and opens the privacy statement on the last', async () => {
    const page = await app.newPage({ firstLaunch: true });
    await page.goto(app.origin + '/');
    await waitForPicture(page, 1);
    await screenshot(page, 'guide-1');
    await tapScreen(page);
    await swipeToNext(page, 2);
    await screenshot(page, 'guide-2');
    await tapScreen(page);
    // One check after both taps covers them together; the swipe in between also shows that the
    // first tap did not block the pager.
    assert.equal(await statement(page).count(), 0, 'a tap before the last picture opens nothing');

    await swipeToNext(page, 3);
    await screenshot(page, 'guide-3');
    await tapScreen(page);
    await statement(page).waitFor();
    for (const text of [
      '欢迎使用澄屿网校！我们非常重视您的个人信息和隐私保护。',
      '为了更好的保护您的权益，在您使用澄屿网校前，请您认真阅读并了解《隐私政策》和《用户协议》。',
      '点击“同意”即表示您已阅读并同意全部条款。',
      '不同意并退出APP',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // Without exact, 同意 would match as a substring, and the refusal's text 不同意并退出APP contains it
    // too.
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await screenshot(page, 'privacy-statement');
  });

  for (const [link, title, heading] of [
    ['《隐私政策》', '隐私政策', '澄屿网校隐私政策'],
    ['《用户协议》', '用户协议', '澄屿网校用户协议'],
  ] as const) {
    it(`opens ${title} from the statement before agreeing, and back returns to the guide`, async () => {
      const page = await app.newPage({ firstLaunch: true });
      await openStatement(page);
      await page.getByRole('link', { name: link }).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      assert.equal(path(page), '/webview');
      // Page locators do not look inside iframes, so the document's own heading has to be sought
      // through the frame.
      await page.frameLocator('iframe').getByRole('heading', { name: heading }).waitFor();

      await page.getByRole('button', { name: '返回' }).click();
      // Back leads to the last picture, not the first, so a single tap is enough to reach the
      // statement again.
      await waitForPicture(page, 3);
      assert.equal(path(page), '/guide');
      await tapScreen(page);
      await statement(page).waitFor();
    });
  }

  it('stays on the guide when the statement is refused, as a browser tab cannot be closed by the app', async () => {
    const page = await app.newPage({ firstLaunch: true });
    await openStatement(page);
    await page.getByText('不同意并退出APP', { exact: true }).click();
    await statement(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/guide');
    // A refusal stores nothing, and a further tap brings the same statement up again.
    assert.equal(await storedPreference(page, 'firstLaunch'), null);
    await tapScreen(page);
    await statement(page).waitFor();
  });

  it('leads from "同意" to the profession choice, lands on the home tab with it, and a restart shows no guide', async () => {
    const page = await app.newPage({ firstLaunch: true });
    // Starts from a deep address to show that agreeing leads to the profession choice and not to
    // the page first asked for.
    await openStatement(page, '/video/detail?extra=%7B%22courseId%22%3A44%2C%22videoJoint%22%3A%22v1%22%7D');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('heading', { name: '请选择你的学习意向' }).waitFor();
    assert.equal(path(page), '/profession');
    assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0, 'the first choice cannot be left');
    assert.equal(await storedPreference(page, 'firstLaunch'), 'false');

    // Choosing the radio button is itself the confirmation: the home tab follows with no further
    // button.
    await page.getByRole('radio', { name: '执业西药师' }).click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(path(page), '/home');
    assert.equal(await storedPreference(page, 'professionName'), '"执业西药师"');
    assert.equal(await storedPreference(page, 'professionId'), '14');

    await page.reload();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(path(page), '/home');
    assert.equal(await picture(page, 1).count(), 0);
    await page.goto(app.origin + '/my/about');
    await page.getByRole('heading', { name: '关于我们' }).waitFor();
  });

  it('shows the tablet pictures on a 3:4 screen', async () => {
    const page = await app.newPage({ firstLaunch: true });
    // The size is set before the page loads, so the pictures are chosen for this screen from the
    // start; 768 to 1024 is 3:4.
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.goto(app.origin + '/');
    await waitForPicture(page, 1);
    const sources = await page.locator('[aria-label^="引导页"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    assert.equal(sources.length, 3);
    // Checks order as well as size: index 0 must be /guide/1@1536x2048, twice the viewport in both
    // directions. A missing src becomes an empty text and fails the match.
    sources.forEach((src, i) => assert.match(src ?? '', new RegExp(`/guide/${i + 1}@1536x2048\\.`)));
    await screenshot(page, 'guide-1-tablet');
    await swipeToNext(page, 2);
    await swipeToNext(page, 3);
    await tapScreen(page);
    await statement(page).waitFor();
    await screenshot(page, 'privacy-statement-tablet');
  });
});
