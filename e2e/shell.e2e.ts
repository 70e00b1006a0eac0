/*
 * Drives the app's frame in a real browser: tab switching, direct addresses, the way back, and the
 * toast, loading and confirm overlays. Navigation tests compare the address path with the visible
 * heading, and a mark left on a heading's element shows whether a tab page was kept or rebuilt.
 * Overlay tests open the home page first and then call the app's own feedback functions inside the
 * page, so no screen has to trigger them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { devToolsReady, setUpApp } from './harness.ts';

const app = setUpApp();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

/** Marks the visible title's element so a later look can tell whether the same page was kept. */
async function markPage(page: Page, title: string) {
  // The attribute is set straight on the element, outside the app's rendering. It lasts as long as
  // that element does, and a rebuilt page would come up without it.
  await page.getByRole('heading', { name: title }).evaluate((el) => el.setAttribute('data-kept', 'yes'));
}

describe('shell and tab bar', () => {
  it('opens "/" on the home tab with the five tabs', async () => {
    const page = await app.newPage();
    await page.goto(`${app.origin}/`);
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(path(page), '/home');
    for (const name of ['首页', '题库', '服务', '视频', '我的']) await tab(page, name).waitFor();
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true');
  });

  it('switches tabs, keeps each tab page, and a re-tap stays on the tab root', async () => {
    const page = await app.newPage();
    await page.goto(`${app.origin}/home`);
    await markPage(page, '首页');

    await tab(page, '题库').click();
    await page.getByRole('heading', { name: '智能题库' }).waitFor();
    assert.equal(path(page), '/tiku');
    await markPage(page, '智能题库');

    await tab(page, '服务').click();
    await page.getByRole('heading', { name: '服务' }).waitFor();
    assert.equal(path(page), '/service');

    await tab(page, '首页').click();
    assert.equal(await page.getByRole('heading', { name: '首页' }).getAttribute('data-kept'), 'yes');
    await tab(page, '题库').click();
    assert.equal(await page.getByRole('heading', { name: '智能题库' }).getAttribute('data-kept'), 'yes');

    // The tab is already selected here, so the path and the mark must both survive the second tap.
    await tab(page, '题库').click();
    assert.equal(path(page), '/tiku');
    assert.equal(await page.getByRole('heading', { name: '智能题库' }).getAttribute('data-kept'), 'yes');
  });

  it('opens a deep link to a page that is not built yet as the placeholder', async () => {
    const page = await app.newPage();
    await page.goto(`${app.origin}/todo`);
    await page.getByRole('heading', { name: '功能' }).waitFor();
    await page.getByText('该模块尚未迁移').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('tab').count(), 0, 'pages of the root navigator cover the tab bar');
  });

  it('walks back from a pushed page to the shell', async () => {
    const page = await app.newPage();
    await page.goto(`${app.origin}/home`);
    await page.getByRole('heading', { name: '首页' }).waitFor();
    // goto loads the document afresh, so the return button has to reach the home tab from a page
    // opened by its address, not by a tap in the app.
    await page.goto(`${app.origin}/my/about`);
    await page.getByRole('heading', { name: '关于我们' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(path(page), '/home');
  });
});

/** Calls one of the feedback functions that development builds put on `globalThis.__ovDev`. */
async function feedback(page: Page, name: 'showToast' | 'showLoading' | 'hideLoading' | 'showConfirm', message?: string) {
  // The hooks must exist before the call below looks them up.
  await devToolsReady(page);
  // evaluate waits for a promise returned in the page, so for showConfirm the result is the user's
  // answer.
  return page.evaluate(
    ([fn, text]) => {
      const hooks = (globalThis as unknown as { __ovDev: Record<string, (m?: string) => unknown> }).__ovDev;
      return hooks[fn](text);
    },
    [name, message] as const,
  );
}

async function openHome(page: Page) {
  await page.goto(`${app.origin}/home`);
  await page.getByRole('heading', { name: '首页' }).waitFor();
}

describe('feedback', () => {
  it('shows a toast for two seconds', async () => {
    const page = await app.newPage();
    await openHome(page);
    await feedback(page, 'showToast', '已复制链接');
    await page.getByText('已复制链接').waitFor();
    // Four seconds leave slack over the two-second display on a slow machine.
    await page.getByText('已复制链接').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('shows the loading indicator until it is hidden', async () => {
    const page = await app.newPage();
    await openHome(page);
    await feedback(page, 'showLoading');
    await page.getByText('加载中').waitFor();
    await feedback(page, 'hideLoading');
    await page.getByText('加载中').waitFor({ state: 'detached' });
  });

  for (const [button, expected] of [
    ['确定', true],
    ['取消', false],
  ] as const) {
    it(`answers a confirm dialog with ${expected} when "${button}" is tapped`, async () => {
      const page = await app.newPage();
      await openHome(page);
      // Not awaited yet: the answer comes after a button is tapped, so waiting here would block
      // the test before it could tap.
      const answer = feedback(page, 'showConfirm', '确定删除该缓存吗？');
      await page.getByText('确定删除该缓存吗？').waitFor();
      await page.getByText('提醒').waitFor();
      // The question itself contains 确定, so the button's text must match exactly.
      await page.getByText(button, { exact: true }).click();
      assert.equal(await answer, expected);
      await page.getByText('确定删除该缓存吗？').waitFor({ state: 'detached' });
    });
  }
});
