// Signing in as a student does it: the SMS code through the image captcha, the password, the
// agreement box, the password reset, and a login the server expires while the app is open. Set
// E2E_SCREENSHOTS to a folder to keep pictures of the sign-in page, the captcha dialog and the reset page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { setUpApp } from './harness.ts';

const app = setUpApp();

const shotDir = process.env.E2E_SCREENSHOTS;
// With recursive set, missing parent folders are created and an existing folder is no error, so
// repeated runs can share one.
if (shotDir) mkdirSync(shotDir, { recursive: true });

async function screenshot(page: Page, name: string) {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

// The school server's development values (tools/school-server/README.md, "Accounts").
const smsCode = '123456';
/**
 * Kept in the order the pictures are handed out: the reset test answers its first picture with
 * index 0, and the SMS test, having spent the first on a wrong answer, uses index 1.
 */
const captchaAnswers = ['3846', '5172', '9023'];
const student = { phone: '13800000001', password: 'abc123', token: 'seed-token-13800000001' };
/**
 * The reset test changes this account's password on the server, while the password test signs in
 * with the value given here.
 */
const pharmacist = { phone: '13800000002', password: 'pass888' };
const expiringToken = 'seed-token-13800000600';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body?: unknown;
}

/** What the school server received under `prefix`, oldest first. */
async function requests(prefix = '/api-host/'): Promise<LoggedRequest[]> {
  const { entries } = (await app.control('GET', `requests?prefix=${encodeURIComponent(prefix)}`)) as { entries: LoggedRequest[] };
  return entries;
}

/** A page whose app starts as a launched install holding `stored` (JSON-encoded, under "ov."). */
async function launchedPage(stored: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.newPage();
  // Seeding has to precede the first goto, because an init script affects just the documents
  // loaded after it was added.
  await seed(page.context(), stored);
  return page;
}

async function seed(context: BrowserContext, stored: Record<string, unknown>) {
  // This runs in the page before the app's own scripts, so the app finds the values at start-up.
  // They travel as a serialised argument because the function cannot see the test's variables.
  await context.addInitScript((values) => {
    // Only before the app's first start in this context, so a reload keeps what the app wrote.
    if (sessionStorage.getItem('e2e-seeded')) return;
    // sessionStorage outlives a reload of the same tab, which is what lets the marker stop a
    // second seeding from overwriting a changed or removed token.
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`ov.${key}`, JSON.stringify(value));
  }, stored);
}

/**
 * Yields the raw JSON text, or null when the key is absent. Assertions therefore compare encoded
 * forms: the number 14 reads as '14', while a string keeps its double quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`ov.${k}`), key);
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
/**
 * A plain string must match the whole name, since '登录' as a substring would also find '马上登录'. With
 * a regular expression, the pattern sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
const captchaDialog = (page: Page) => page.getByRole('dialog', { name: '请输入图片验证码' });

/** Waits until the pager has come to rest on the form with test id `form`. */
async function formShown(page: Page, form: 'sms-form' | 'password-form') {
  // Both forms can be in the DOM while the pager moves, so position decides: the left edge must
  // lie within half a pixel of the window's. A form not yet rendered gives undefined, and the
  // polling goes on.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5;
  }, form);
}

async function openLogin(page: Page) {
  await page.goto(`${app.origin}/login`);
  await heading(page, '登录').waitFor();
}

async function agree(page: Page) {
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
}

/** Asks for an SMS code, answering the captcha dialog with `answer`. */
async function requestCode(page: Page, answer: string) {
  // The button's label depends on whether a code was requested before, so either one is accepted.
  await button(page, '获取验证码').or(button(page, '重新发送')).click();
  await captchaDialog(page).waitFor();
  await captchaDialog(page).getByRole('textbox', { name: '请输入图片验证码' }).fill(answer);
  await captchaDialog(page).getByRole('button', { name: '确定' }).click();
  // Waiting for the dialog to leave the DOM keeps its textbox and buttons from being mixed up with
  // those of the page in later lookups.
  await captchaDialog(page).waitFor({ state: 'detached' });
}

describe('sign-in', () => {
  it('signs in by SMS code through the image captcha, a wrong answer first, with the countdown', async () => {
    const page = await launchedPage();
    await openLogin(page);
    await screenshot(page, 'login-sms');
    await agree(page);
    await field(page, '请输入手机号').fill(student.phone);

    await button(page, '获取验证码').click();
    await captchaDialog(page).waitFor();
    const picture = captchaDialog(page).getByRole('button', { name: '图片验证码' }).locator('img');
    assert.match((await picture.getAttribute('src')) ?? '', /^data:image\/png;base64,/);
    await screenshot(page, 'captcha-dialog');
    await captchaDialog(page).getByRole('textbox').fill('0000');
    await captchaDialog(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '图片验证码错误');
    assert.equal(await button(page, '获取验证码').isEnabled(), true, 'a refused request leaves the countdown idle');

    await requestCode(page, captchaAnswers[1]!);
    await toast(page, '验证码发送成功');
    // Two values are allowed because a second may pass before the button is looked at. The next
    // wait, for 58 to 56, proves that the number really counts down.
    await button(page, /^(60|59) s$/).waitFor();
    await button(page, /^(58|57|56) s$/).waitFor({ timeout: 5000 });
    assert.equal(await button(page, / s$/).isDisabled(), true);
    // Each attempt fetches a picture and then sends its answer, so the refused and the accepted
    // attempt make four calls in this order.
    assert.deepEqual(
      // The home tab underneath loads its own sections; only the sign-in's requests count here.
      (await requests('/api-host/sms/')).map((r) => r.path),
      ['/api-host/sms/getImageCode', '/api-host/sms/sendSms', '/api-host/sms/getImageCode', '/api-host/sms/sendSms'],
      'the "data:" pictures are shown without a request of their own',
    );

    await field(page, '请输入短信验证码').fill(smsCode);
    await button(page, '登录').click();
    await toast(page, '登录成功');
    await heading(page, '首页').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    // The quotes belong to the stored JSON; the trailing digits may differ from one sign-in to the
    // next, so the pattern leaves them open.
    assert.match((await stored(page, 'token')) ?? '', /^"tok-1001-\d+"$/);
    assert.equal(await stored(page, 'nick'), JSON.stringify('小澄'));
  });

  it("signs in by password, showing the server's message for a wrong one", async () => {
    const page = await launchedPage();
    await openLogin(page);
    await page.getByRole('tab', { name: '密码登录' }).click();
    await formShown(page, 'password-form');
    await screenshot(page, 'login-password');
    await agree(page);
    await field(page, '请输入手机号').fill(pharmacist.phone);
    await field(page, '请输入密码').fill('wrong-pass');
    await button(page, '登录').click();
    await toast(page, '账号或密码错误');
    // The refusal must leave the student on the sign-in page, where the phone number and the
    // ticked box are used again for the second attempt.
    await heading(page, '登录').waitFor();

    await field(page, '请输入密码').fill(pharmacist.password);
    await button(page, '登录').click();
    await heading(page, '首页').waitFor();
    assert.match((await stored(page, 'token')) ?? '', /^"tok-1002-\d+"$/);
    assert.equal(await stored(page, 'professionId'), '14', 'the study context follows the server-side choice');
  });

  it('follows a swipe of the forms with the tabs', async () => {
    const page = await launchedPage();
    await openLogin(page);
    const box = await page.getByTestId('sms-form').boundingBox();
    // boundingBox() gives null for an element that is not visible; the check also narrows the type
    // for the arithmetic below.
    assert.ok(box);
    const y = box.y + 20;
    // A finger drawn from right to left, as the browser reports it on a touch screen.
    const cdp = await page.context().newCDPSession(page);
    // The DevTools protocol wants an empty point list for touchEnd, so the fraction passed with
    // that type has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', fraction: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * fraction, y }],
      });
    await touch('touchStart', 0.8);
    // Eight moves take the finger from 0.8 down to 0.16 of the form's width: on a form 400 wide
    // starting at x = 0, from 320 to 64.
    for (let step = 1; step <= 8; step++) await touch('touchMove', 0.8 - step * 0.08);
    await touch('touchEnd', 0.16);
    await formShown(page, 'password-form');
    assert.equal(await page.getByRole('tab', { name: '密码登录' }).getAttribute('aria-selected'), 'true');
  });

  it('sends nothing while the agreement box is unticked', async () => {
    // The SMS half of this test types no phone number; the stored one is all it supplies.
    const page = await launchedPage({ phoneNumber: student.phone });
    await openLogin(page);
    await button(page, '获取验证码').click();
    await toast(page, '请先阅读并同意用户协议和隐私政策');
    await field(page, '请输入短信验证码').fill(smsCode);
    await button(page, '登录').click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await field(page, '请输入手机号').fill(student.phone);
    await field(page, '请输入密码').fill(student.password);
    await button(page, '登录').click();
    await toast(page, '请先阅读并同意用户协议和隐私政策');
    // The sms prefix also covers the captcha picture, so even opening the captcha with the box
    // unticked would fail here.
    assert.deepEqual([...(await requests('/api-host/sms/')), ...(await requests('/api-host/login/'))], []);
  });

  it('resets a forgotten password to "重置成功" and signs in with the new one', async () => {
    const page = await launchedPage();
    await openLogin(page);
    await page.getByRole('tab', { name: '密码登录' }).click();
    await button(page, '忘记密码').click();
    await heading(page, '找回密码').waitFor();
    await page.getByRole('button', { name: '图片验证码' }).locator('img').waitFor();
    await screenshot(page, 'reset-password');
    await field(page, '请输入手机号').fill(pharmacist.phone);
    // The captcha fetched on opening is the first of the run.
    await field(page, '请输入图片验证码').fill(captchaAnswers[0]!);
    await button(page, '获取验证码').click();
    await toast(page, '验证码发送成功');
    await field(page, '请输入短信验证码').fill(smsCode);
    await button(page, '下一步').click();
    await page.getByText('设置新密码', { exact: true }).waitFor();
    await field(page, '请输入新的密码').fill('newpass66');
    await field(page, '确认新的密码').fill('newpass66');
    await button(page, '确定').click();
    await page.getByText('重置成功', { exact: true }).waitFor();
    await page.getByText('您已成功重置密码，下次即可使用新密码登录，赶快登录学习吧！').waitFor();
    await button(page, '马上登录').click();
    await heading(page, '登录').waitFor();
    // Checked before the sign-in below, which stores a token of its own and would hide one left by
    // the reset.
    assert.equal(await stored(page, 'token'), null, 'the reset signs no one in');

    await page.getByRole('tab', { name: '密码登录' }).click();
    // The box is ticked here for the first time in this test: the reset above requested its code
    // and finished without it.
    await agree(page);
    await field(page, '请输入手机号').fill(pharmacist.phone);
    await field(page, '请输入密码').fill('newpass66');
    await button(page, '登录').click();
    await heading(page, '首页').waitFor();
  });
});

describe('session', () => {
  it('refreshes a stored login at start-up, but not on a first launch', async () => {
    const first = await app.newPage({ firstLaunch: true });
    // launchedPage cannot ask for a first launch, so the context is seeded directly, again before
    // the first navigation.
    await seed(first.context(), { token: student.token });
    await first.goto(`${app.origin}/`);
    await first.getByLabel('引导页 1/3').waitFor();
    // An empty log proves something only after the app has started, hence the wait for the first
    // guide page above.
    assert.deepEqual(await requests('/api-host/login/'), []);

    const page = await launchedPage({ token: student.token });
    await page.goto(`${app.origin}/home`);
    await heading(page, '首页').waitFor();
    // The heading can appear before the refresh has finished. This flag was not seeded, so its
    // arrival shows that the app has written it and the log is ready to read.
    await page.waitForFunction(() => localStorage.getItem('ov.serviceAuth') === 'true');
    const [restore] = await requests('/api-host/login/');
    // With no request logged, restore is undefined; the optional chaining turns that into a failed
    // comparison instead of a TypeError.
    assert.equal(restore?.path, '/api-host/login/autoLogin');
    assert.equal(restore?.headers['ov-token'], student.token);
  });

  it('meets a login the server expires mid-session with the alert, then the sign-in page over home', async () => {
    const page = await launchedPage({ token: expiringToken, nick: '过期测试', professionId: 6, courseId: 17 });
    await page.goto(`${app.origin}/home`);
    await page.getByText('登录过期，请重新登录', { exact: true }).waitFor();
    await page.getByText('提醒', { exact: true }).waitFor();
    // While the alert is up the address must still be home: the token is already gone, but the
    // sign-in page waits for the confirmation below.
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await stored(page, 'token'), null);
    assert.equal(await stored(page, 'nick'), JSON.stringify('过期测试'), 'the profile stays');

    await button(page, '确定').click();
    await heading(page, '登录').waitFor();
    assert.equal(await page.getByText('登录过期，请重新登录').count(), 0);
    // Going back must reveal home, which shows that the sign-in page was put on top of it and did
    // not replace it.
    await button(page, '返回').click();
    await heading(page, '首页').waitFor();
    assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');
  });
});
