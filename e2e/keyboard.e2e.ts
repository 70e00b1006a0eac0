// The privacy statement, the sign-in page and the captcha dialog with the keyboard alone: Tab,
// Enter and Escape, checking where focus is at every step.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';

const app = setUpApp();

const student = '13800000001';
// The school server's captcha pictures in the order it hands them out.
const captchaAnswers = ['3846', '5172'];

interface Focus {
  /** What a screen reader calls the focused element (its label, else its text). */
  readonly name: string;
  /** The name of the dialog it is in, or null outside any. */
  readonly dialog: string | null;
}

function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const dialog = element?.closest('[role="dialog"]');
    const dialogName = dialog
      ? (dialog.getAttribute('aria-label') ??
        document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ??
        '')
      : null;
    const name =
      element?.getAttribute('aria-label') ??
      (element instanceof HTMLInputElement ? element.placeholder : (element?.innerText ?? '')).trim();
    return { name, dialog: dialogName };
  });
}

async function press(page: Page, key: string): Promise<Focus> {
  await page.keyboard.press(key);
  return focusOf(page);
}

/** Presses Tab `count` times and tells where each press landed. */
async function tabRound(page: Page, count: number): Promise<Focus[]> {
  const stops: Focus[] = [];
  for (let i = 0; i < count; i++) stops.push(await press(page, 'Tab'));
  return stops;
}

/** Tabs on until focus is on `name`; fails once a whole round of the page's stops went by without it. */
async function tabTo(page: Page, name: string, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focusOf(page)).name === name) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${name}`);
}

const waitForFocus = (page: Page, name: string) =>
  page.waitForFunction((n) => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') === n || element?.innerText?.trim() === n;
  }, name);

describe('the keyboard alone', () => {
  it('walks the privacy statement: focus moves in, Tab stays inside, Escape goes back to the picture, Enter agrees', async () => {
    const page = await app.newPage({ firstLaunch: true });
    await page.goto(app.origin + '/');
    const statement = page.getByRole('dialog', { name: '温馨提示' });
    await page.getByLabel('引导页 1/3', { exact: true }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: '引导页 3/3' }).waitFor();
    assert.deepEqual(await press(page, 'Tab'), { name: '引导页 3/3', dialog: null });

    await page.keyboard.press('Enter');
    await statement.waitFor();
    await waitForFocus(page, '同意');
    assert.deepEqual(await focusOf(page), { name: '同意', dialog: '温馨提示' }, 'the main action takes focus');

    const stops = await tabRound(page, 8);
    assert.ok(stops.every((s) => s.dialog === '温馨提示'), `Tab stays in the statement: ${JSON.stringify(stops)}`);
    const names = new Set(stops.map((s) => s.name));
    for (const control of ['《隐私政策》', '《用户协议》', '同意', '不同意并退出APP']) {
      assert.ok(names.has(control), `Tab reaches ${control}: ${[...names].join(', ')}`);
    }
    const shiftBack = await press(page, 'Shift+Tab');
    assert.equal(shiftBack.dialog, '温馨提示', 'Shift+Tab stays inside too');

    await page.keyboard.press('Escape');
    await statement.waitFor({ state: 'detached' });
    assert.deepEqual(await focusOf(page), { name: '引导页 3/3', dialog: null }, 'focus is given back to the picture');

    await page.keyboard.press('Enter');
    await statement.waitFor();
    await waitForFocus(page, '同意');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '请选择你的学习意向' }).waitFor();
  });

  it('walks the sign-in page and the captcha dialog: Escape cancels it, Enter in its field confirms it', async () => {
    const page = await app.newPage();
    await page.goto(`${app.origin}/login`);
    const phone = page.getByRole('textbox', { name: '请输入手机号', exact: true });
    await phone.waitFor();

    // Tab walks the SMS form; the password form under the other tab is out of reach.
    const stops = await tabRound(page, 12);
    assert.ok(stops.every((s) => s.dialog === null));
    const names = stops.map((s) => s.name);
    for (const control of ['请输入手机号', '获取验证码', '请输入短信验证码', '同意用户协议和隐私政策', '登录']) {
      assert.ok(names.includes(control), `Tab reaches ${control}: ${names.join(', ')}`);
    }
    assert.ok(!names.includes('请输入密码'), `the hidden password field is out of reach: ${names.join(', ')}`);

    // The agreement box by the keyboard: Enter and Space both toggle it, and focus stays on it.
    await tabTo(page, '同意用户协议和隐私政策');
    const agreement = (checked: boolean) => page.getByRole('checkbox', { name: '同意用户协议和隐私政策', checked }).waitFor();
    for (const [key, checked] of [['Enter', true], ['Space', false], ['Space', true]] as const) {
      await page.keyboard.press(key);
      await agreement(checked);
      assert.equal((await focusOf(page)).name, '同意用户协议和隐私政策', `focus stays on the box after ${key}`);
    }

    await tabTo(page, '请输入手机号');
    await page.keyboard.type(student);
    await tabTo(page, '获取验证码');

    const captcha = page.getByRole('dialog', { name: '请输入图片验证码' });
    await page.keyboard.press('Enter');
    await captcha.waitFor();
    await waitForFocus(page, '请输入图片验证码');
    assert.deepEqual(await focusOf(page), { name: '请输入图片验证码', dialog: '请输入图片验证码' }, 'the field takes focus');
    const captchaStops = await tabRound(page, 6);
    assert.ok(captchaStops.every((s) => s.dialog === '请输入图片验证码'), `Tab stays in the dialog: ${JSON.stringify(captchaStops)}`);
    assert.ok(captchaStops.some((s) => s.name === '确定') && captchaStops.some((s) => s.name === '取消'));

    // Escape from inside the text field, which keeps its other keys to itself.
    await tabTo(page, '请输入图片验证码');
    await page.keyboard.press('Escape');
    await captcha.waitFor({ state: 'detached' });
    await waitForFocus(page, '获取验证码');
    assert.deepEqual(await focusOf(page), { name: '获取验证码', dialog: null }, 'focus is given back to the button');

    await page.keyboard.press('Enter');
    await captcha.waitFor();
    await waitForFocus(page, '请输入图片验证码');
    await page.keyboard.type(captchaAnswers[1]!);
    await page.keyboard.press('Enter');
    await captcha.waitFor({ state: 'detached' });
    await page.getByText('验证码发送成功', { exact: true }).waitFor();
  });

  it('chooses a profession by Space, as a radio button of the platform answers it', async () => {
    const page = await app.newPage();
    await page.context().addInitScript(() => localStorage.setItem('ov.firstLaunch', 'false'));
    await page.goto(`${app.origin}/profession`);
    const nurse = page.getByRole('radio', { name: '主管护师', exact: true });
    await nurse.focus();
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('ov.professionName')), '"主管护师"');
  });
});
