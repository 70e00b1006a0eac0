// The app's pagers as a desktop browser meets them: the guide and the sign-in forms turn by a
// mouse drag and by the arrow keys, and what a pager does not show is out of the keyboard's reach.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './harness.ts';

const app = setUpApp();

/** Waits until `page` of a pager has come to rest filling the pager's width from its left edge. */
async function waitUntilShown(page: Locator) {
  await page.waitFor();
  await page.page().waitForFunction((element) => {
    const box = element.getBoundingClientRect();
    const frame = element.closest('[role="group"]')?.getBoundingClientRect();
    return frame !== undefined && Math.abs(box.left - frame.left) < 1;
  }, await page.elementHandle());
}

/** Drags the mouse sideways across `target` by `dx`, as a desktop user pulls a picture along. */
async function mouseDrag(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  assert.ok(box, 'the drag target is on screen');
  const x = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const y = box.y + Math.min(box.height / 2, 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Whether the element with keyboard focus lies inside `container`. */
const focusIsIn = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab until focus has gone round the page, and tells every element it stopped on. */
async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      return element && element !== document.body ? element.outerHTML.slice(0, 160) : null;
    });
    if (stop === null || stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops;
}

describe('the guide', () => {
  const picture = (page: Page, n: number) => page.getByLabel(`引导页 ${n}/3`, { exact: true });
  const statement = (page: Page) => page.getByRole('heading', { name: '温馨提示' });

  it('turns by a mouse drag either way, and a drag on the last picture is no tap on it', async () => {
    const page = await app.newPage({ firstLaunch: true });
    await page.goto(app.origin + '/');
    await waitUntilShown(picture(page, 1));

    await mouseDrag(page, picture(page, 1), -260);
    await waitUntilShown(picture(page, 2));
    await mouseDrag(page, picture(page, 2), -260);
    await waitUntilShown(picture(page, 3));
    // The last picture moves along under the pointer, which is let go over it: still no tap.
    await mouseDrag(page, picture(page, 3), 260);
    await waitUntilShown(picture(page, 2));
    assert.equal(await statement(page).count(), 0, 'a drag off the last picture opens nothing');

    await mouseDrag(page, picture(page, 2), -260);
    await waitUntilShown(picture(page, 3));
    await picture(page, 3).click();
    await statement(page).waitFor();
  });

  it('turns by the arrow keys, and only the picture shown can take focus', async () => {
    const page = await app.newPage({ firstLaunch: true });
    await page.goto(app.origin + '/');
    const pager = page.getByRole('group', { name: '引导页' });
    await waitUntilShown(picture(page, 1));

    await page.keyboard.press('Tab');
    assert.ok(await pager.evaluate((element) => element === document.activeElement), 'Tab reaches the guide');
    await page.keyboard.press('Tab');
    assert.equal(await focusIsIn(pager), false, 'the last picture, not shown yet, cannot be focused');
    await page.keyboard.press('Shift+Tab');

    await page.keyboard.press('ArrowRight');
    await waitUntilShown(picture(page, 2));
    await page.keyboard.press('ArrowLeft');
    await waitUntilShown(picture(page, 1));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await waitUntilShown(picture(page, 3));
    await page.keyboard.press('ArrowRight');
    await waitUntilShown(picture(page, 3));

    await page.keyboard.press('Tab');
    assert.ok(await picture(page, 3).evaluate((element) => element === document.activeElement), 'the last picture takes focus');
    await page.keyboard.press('Enter');
    await statement(page).waitFor();
  });
});

describe('the sign-in forms', () => {
  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  const selected = async (page: Page) => (await tab(page, '密码登录').getAttribute('aria-selected')) === 'true' ? '密码登录' : '短信登录';

  async function openLogin() {
    const page = await app.newPage();
    await page.goto(app.origin + '/login');
    await page.getByRole('heading', { name: '登录', exact: true }).waitFor();
    await waitUntilShown(page.getByTestId('sms-form'));
    return page;
  }

  it('keeps the hidden password form out of the Tab order until its tab is shown', async () => {
    const page = await openLogin();
    const passwordForm = page.getByTestId('password-form');

    const stops = await tabStops(page);
    assert.ok(stops.some((stop) => stop.includes('请输入手机号')), 'Tab reaches the SMS form');
    assert.ok(!stops.some((stop) => stop.includes('请输入密码')), 'Tab never reaches the hidden password field');
    const focused = await passwordForm.locator('input').last().evaluate((input) => {
      input.focus();
      return document.activeElement === input;
    });
    assert.equal(focused, false, 'the hidden password field cannot be focused at all');

    await tab(page, '密码登录').click();
    await waitUntilShown(passwordForm);
    assert.ok((await tabStops(page)).some((stop) => stop.includes('请输入密码')), 'once shown, the password field is reached');
  });

  it('turns by a mouse drag and by the arrow keys, but not by the arrows inside a text field', async () => {
    const page = await openLogin();

    await mouseDrag(page, page.getByTestId('sms-form'), -240);
    await waitUntilShown(page.getByTestId('password-form'));
    assert.equal(await selected(page), '密码登录');

    const passwordField = page.getByRole('textbox', { name: '请输入密码', exact: true });
    await passwordField.focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal(await selected(page), '密码登录', 'the arrows move the caret in a text field');

    await page.getByRole('button', { name: '登录', exact: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await waitUntilShown(page.getByTestId('sms-form'));
    assert.equal(await selected(page), '短信登录');
    // Focus left the form that went out of view for the pager, so the next key still turns it.
    await page.keyboard.press('ArrowRight');
    await waitUntilShown(page.getByTestId('password-form'));
    assert.equal(await selected(page), '密码登录');
  });
});
