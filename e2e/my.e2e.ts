// The my tab as a student meets it: signed out and in, the profile pages with nickname, signature
// and password changes (random passwords, searched for in every log and on screen), the cache
// clearing, and the about page with the withdrawal of the privacy consent. Set E2E_SCREENSHOTS to
// a folder to keep pictures of the screens.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedPreferences, setUpApp, type StoredPreference } from './harness.ts';
import { screenshot } from './pageChecks.ts';

const app = setUpApp();

// The seeded student with the tutor service (school server, data/accounts.json).
const student = { phone: '13800000001', password: 'abc123' };
/**
 * The token, the user id and the nickname are compared later with what is stored, sent or shown.
 * No signature is among them, which the empty-profile test relies on.
 */
const signedIn: Record<string, StoredPreference> = {
  token: 'seed-token-13800000001',
  userId: 1001,
  phoneNumber: student.phone,
  nick: '小澄',
  serviceAuth: true,
  professionId: 1,
  professionName: '初级会计职称',
  courseId: 1,
};

/**
 * Seeding comes before goto, so the app finds the preferences on its first load. The caller's
 * values are spread last and could override firstLaunch.
 */
async function openApp(stored: Record<string, StoredPreference>, path = '/my'): Promise<Page> {
  const page = await app.newPage();
  await seedPreferences(page, { firstLaunch: false, ...stored });
  await page.goto(`${app.origin}${path}`);
  return page;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A string must match the whole accessible name, which for a profile row is its label and its
 * value ('昵称 小澄'); a pattern may match just part of it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
/**
 * Gives the raw stored text, or null when the key is absent. Values are JSON, so a string comes
 * back with its quotes and is compared with JSON.stringify of the expected one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`ov.${k}`), key);

void describe('my tab', () => {
  void it('invites a visitor to sign in, hides the tutor card and gates the settings', async () => {
    // serviceAuth is set without a token, so the missing tutor card below is due to the visitor
    // being signed out, not to the flag.
    const page = await openApp({ serviceAuth: true });
    await heading(page, '未登录').waitFor();
    await page.getByText('您还未登录，登录后查看哦~').waitFor();
    // count() does not wait, so the signed-out texts must be on screen first; before the page is
    // drawn it would be 0 for the wrong reason.
    assert.equal(await button(page, '马上预约').count(), 0);
    await screenshot(page, 'my-signed-out');
    await button(page, '个人设置').click();
    await page.getByText('登录个人账号以后，才能查看或修改个人资料。').waitFor();
    await page.getByText('需要登录', { exact: true }).waitFor();
    await button(page, '关闭').click();
    await button(page, /^未登录/).click();
    await heading(page, '登录').waitFor();
  });

  void it("shows the student, the tutor card, and clears the picture cache to 0 B", async () => {
    const page = await openApp(signedIn);
    await heading(page, '小澄').waitFor();
    // The start-up refresh brings the account's signature.
    await page.getByText('每天进步一点点', { exact: true }).waitFor();
    await page.getByText('1.0.0', { exact: true }).waitFor();
    await screenshot(page, 'my-signed-in');

    await button(page, /清除APP缓存/).click();
    await page.getByText('确定要清除APP的缓存吗？').waitFor();
    await button(page, '清除').click();
    await toast(page, '缓存已清除');
    assert.equal(await button(page, '清除APP缓存 0 B').count(), 1);

    await button(page, '马上预约').click();
    await heading(page, '预约私教').waitFor();
  });

  void it('stands in for an empty nickname and signature', async () => {
    // The stored profile stays as it is when the start-up refresh fails.
    await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
    // The fault has to be set before the page opens, since the refresh goes out at start-up. The
    // empty nick replaces the one from signedIn, and the signature was never seeded, so both show
    // their fallback texts.
    const page = await openApp({ ...signedIn, nick: '' });
    await heading(page, '澄屿学员').waitFor();
    await page.getByText('未填写', { exact: true }).waitFor();
  });
});

void describe('profile', () => {
  void it('changes the nickname and the signature, shown on the my tab at once', async () => {
    const page = await openApp(signedIn);
    await button(page, '个人设置').click();
    await heading(page, '个人设置').waitFor();
    await button(page, '昵称 小澄').waitFor();
    await page.getByText(student.phone, { exact: true }).waitFor();
    assert.equal(await button(page, /学习账号/).count(), 0, 'the account row takes no tap');
    await screenshot(page, 'profile');

    await button(page, '昵称 小澄').click();
    await heading(page, '修改昵称').waitFor();
    await field(page, '请输入要修改的昵称').fill('   ');
    await button(page, '提交').click();
    await toast(page, '用户昵称不能为空');
    // Surrounding spaces are trimmed: '  澄屿新同学 ' is stored and shown as '澄屿新同学'.
    await field(page, '请输入要修改的昵称').fill('  澄屿新同学 ');
    await screenshot(page, 'nickname');
    await button(page, '提交').click();
    await toast(page, '修改成功');
    await button(page, '昵称 澄屿新同学').waitFor();

    await button(page, '个性签名 每天进步一点点').click();
    await heading(page, '修改签名').waitFor();
    assert.equal(await field(page, '一句话介绍自己吧').inputValue(), '每天进步一点点');
    await field(page, '一句话介绍自己吧').fill('坚持就是胜利');
    await page.getByText('6/50', { exact: true }).waitFor();
    await screenshot(page, 'signature');
    await button(page, '提交').click();
    await toast(page, '修改成功');
    // The toast reads the same as for the nickname, so the row's new value is what ties the
    // success to the signature.
    await button(page, '个性签名 坚持就是胜利').waitFor();

    await button(page, '返回').click();
    await heading(page, '澄屿新同学').waitFor();
    await page.getByText('坚持就是胜利', { exact: true }).waitFor();
    assert.equal(await stored(page, 'nick'), JSON.stringify('澄屿新同学'));
  });

  void it('changes the password, signs out with "密码修改成功，请重新登录！", and the new password signs in', async () => {
    const page = await openApp(signedIn, '/my/password');
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const shown: string[] = [];
    // innerText holds drawn text but not what is typed into input fields, so a hit means a
    // password was rendered as plain text. A call is one snapshot, hence the repeated calls.
    const keepShownText = async () => shown.push(await page.evaluate(() => document.body.innerText));
    // Five random bytes give ten hex digits, so with 'Pw' the password has 12 characters, inside
    // the 6 to 16 allowed.
    const newPassword = `Pw${randomBytes(5).toString('hex')}`;
    // Submits without waiting for the outcome; the caller waits for the message. The snapshot is
    // taken while all three fields are filled.
    const fill = async (old: string, next: string, again: string) => {
      await field(page, '请输入原密码').fill(old);
      await field(page, '请输入新密码').fill(next);
      await field(page, '请再次输入新密码').fill(again);
      await keepShownText();
      await button(page, '提交').click();
    };

    await heading(page, '修改密码').waitFor();
    // Each row gets past the checks that stop the rows above it: the first repeats the old
    // password, 'a1b2c' has five characters, one too few, the third differs by a trailing x, and
    // the last is refused only for its old password.
    for (const [old, next, again, message] of [
      [student.password, student.password, student.password, '新密码和原密码相同'],
      [student.password, 'a1b2c', 'a1b2c', '请输入6~16的新密码'],
      [student.password, newPassword, `${newPassword}x`, '两次输入密码不一致'],
      ['not-the-password', newPassword, newPassword, '原密码错误'],
    ] as const) {
      await fill(old, next, again);
      await toast(page, message);
      await keepShownText();
    }
    await screenshot(page, 'password');
    await fill(student.password, newPassword, newPassword);
    await toast(page, '密码修改成功，请重新登录！');
    await heading(page, '未登录').waitFor();
    await keepShownText();
    assert.equal(await stored(page, 'token'), null);

    await page.goto(`${app.origin}/login`);
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await field(page, '请输入手机号').fill(student.phone);
    await field(page, '请输入密码').fill(newPassword);
    await keepShownText();
    await button(page, '登录').click();
    await heading(page, '首页').waitFor();
    await keepShownText();

    const { entries } = (await app.control('GET', 'requests?path=%2Fapi-host%2Fuser%2FchangePassword')) as { entries: unknown[] };
    // Five submits but two requests: the wrong old password and the successful change. The first
    // three rows are stopped in the page.
    assert.equal(entries.length, 2, 'one request per change the server saw, never a retry');
    // The log is taken without a path filter, so it covers the sign-in with the new password too.
    // Turned into one JSON text, it can be searched across all fields of its entries.
    const requestLog = JSON.stringify(await app.control('GET', 'requests'));
    for (const secret of [newPassword, student.password]) {
      assert.ok(!requestLog.includes(secret), 'the request log holds no password');
      assert.ok(!logs.some((line) => line.includes(secret)), 'the console holds no password');
      assert.ok(!shown.some((text) => text.includes(secret)), 'no shown text holds a password');
    }
  });
});

void describe('about', () => {
  void it('opens the course agreement with the stored user id, and a cancelled withdrawal changes nothing', async () => {
    const page = await openApp(signedIn, '/my/about');
    await page.getByText('不止是课程，更是一次考过计划！').waitFor();
    await screenshot(page, 'about');
    await button(page, '撤回隐私授权').click();
    await page.getByText(/确认撤回后将清除本地登录信息和缓存/).waitFor();
    await button(page, '取消').click();
    assert.equal(await stored(page, 'token'), JSON.stringify(signedIn.token));

    await button(page, '课程协议').click();
    await heading(page, '课程协议').waitFor();
    const { entries } = (await app.control('GET', 'requests?path=%2Ftiku-host%2Fnotice%2Frelearn')) as {
      entries: { query: Record<string, string> }[];
    };
    // The newest entry counts. Query values are text, so the seeded number 1001 arrives as '1001';
    // with no entry at all the optional chain gives undefined and the check fails.
    assert.equal(entries.at(-1)?.query.userId, '1001');
  });

  void it('withdraws the consent: the guide, nothing stored, the offline videos and the web view data gone', async () => {
    const page = await openApp(
      { ...signedIn, localVideos: JSON.stringify([{ id: 101, name: '第一讲', status: 3, url: '', fileName: 'a.mp4' }]) },
      '/my/about',
    );
    await page.getByText('不止是课程，更是一次考过计划！').waitFor();
    // What a hosted page could have left on the app's origin.
    await page.evaluate(async () => {
      // One item each goes into cookies, local storage and cache storage. The note lacks the 'ov.'
      // prefix, so removing only the app's own keys would leave it behind.
      document.cookie = 'h5session=1; path=/';
      localStorage.setItem('hosted-page-note', 'x');
      await (await caches.open('hosted-pages')).put('/h5-host/cached.html', new Response('cached'));
    });
    await button(page, '撤回隐私授权').click();
    await button(page, '确认撤回').click();
    await page.waitForURL((url) => url.pathname === '/guide');
    // Lists only what should be gone: ov.firstLaunch is tolerated when it reads 'true', while the
    // seeded 'false' would show up as a leftover.
    const left = await page.evaluate(async () => ({
      storage: Object.keys(localStorage).filter((key) => key !== 'ov.firstLaunch' || localStorage.getItem(key) !== 'true'),
      cookie: document.cookie,
      caches: await caches.keys(),
    }));
    assert.deepEqual(left, { storage: [], cookie: '', caches: [] });
    await screenshot(page, 'after-withdrawal');
  });
});
