// What the web build owes a student beyond the axe check every test runs: small controls pressed
// from 44×44 around them, browser tab titles named by the page, no tab bar sprites fetched under a
// sign-in page, no dead back chevron once the stack below is gone, and a meta description.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './harness.ts';

const app = setUpApp();

const student = { phone: '13800000001', password: 'abc123' };

/**
 * The points of a 44×44 square centred on `control` (corners and edge middles) that do not press
 * it: the browser's hit test there lands outside the control.
 */
async function pointsMissing(control: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use the DOM but none of this module's
  // variables; the strings it returns are serialised back to the test.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Half of 44 is 22; stopping half a pixel short keeps the outer points inside the square. A
    // control centred at x = 100 is probed at 78.5, 100 and 121.5.
    const reach = 21.5;
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a descendant counts as pressing the control, a hit on an ancestor does not.
        // Outside the viewport elementFromPoint returns null, so a control too close to the
        // window's edge is reported with "nothing".
        if (!hit || !element.contains(hit)) missed.push(`(${dx}, ${dy}) → ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
      }
    }
    return missed;
  });
}

async function openLogin(page: Page) {
  await page.goto(`${app.origin}/login`);
  await page.getByRole('textbox', { name: '请输入手机号', exact: true }).waitFor();
}

describe('the web build for every student', () => {
  it('presses each small control of the sign-in page from anywhere in 44×44 around it', async () => {
    const page = await app.newPage();
    await openLogin(page);
    const controls: [string, Locator][] = [
      ['短信登录', page.getByRole('tab', { name: '短信登录' })],
      ['密码登录', page.getByRole('tab', { name: '密码登录' })],
      ['获取验证码', page.getByRole('button', { name: '获取验证码' })],
      ['the agreement box', page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })],
    ];
    // An empty list means that all nine points, the centre included, press the control; the name
    // tells which control a failure is about.
    for (const [name, control] of controls) assert.deepEqual(await pointsMissing(control), [], name);

    await page.getByRole('tab', { name: '密码登录' }).click();
    const forgot = page.getByRole('button', { name: '忘记密码' });
    await forgot.waitFor();
    // Being visible does not mean being at rest: the form may still be sliding in, and a hit test
    // would then measure a moving target. In a window 400 wide, this waits for a right edge
    // between 360 and 440.
    await page.waitForFunction((el) => Math.abs(el.getBoundingClientRect().right - window.innerWidth) < 40, await forgot.elementHandle());
    assert.deepEqual(await pointsMissing(forgot), [], '忘记密码');
  });

  it('names the browser tab after the page, and fetches the tab bar sprites only where the bar shows', async () => {
    const page = await app.newPage();
    const sprites: string[] = [];
    // The listener has to be attached before the first navigation, or sprites fetched during the
    // initial load would go unnoticed.
    page.on('request', (r) => {
      if (r.url().includes('icon-tabbar')) sprites.push(r.url());
    });
    await openLogin(page);
    await page.waitForFunction(() => document.title === '登录 - 澄屿网校');
    assert.deepEqual(sprites, [], 'the sign-in page fetches no sprite of the hidden tab bar');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.ok(description && description.length > 10, 'the page has a meta description');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tablist').first().waitFor();
    await page.waitForFunction(() => document.title === '首页 - 澄屿网校');
    // The browser lists a resource here once its fetch has ended, so this waits for a sprite to
    // have been loaded, not merely requested.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('icon-tabbar')));

    await page.getByRole('tab', { name: '题库', exact: true }).click();
    await page.waitForFunction(() => document.title === '题库 - 澄屿网校');
  });

  it('shows home without a back chevron once the sign-in page opened by address is gone', async () => {
    const page = await app.newPage();
    await openLogin(page);
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // Playwright refuses to act on a locator with several matches; last() settles on the final one
    // in document order.
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).last().fill(student.phone);
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill(student.password);
    await page.getByRole('button', { name: '登录', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.waitForFunction(() => document.title === '首页 - 澄屿网校');
    // count() answers at once without waiting, so the address and title waits above must come
    // first, or the sign-in page could still be the one examined.
    assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0, 'no back chevron on home');
  });
});
