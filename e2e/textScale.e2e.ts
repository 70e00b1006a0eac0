// Text at twice the size: a 390×844 phone zoomed to 200 % lays pages out in 195×422 units, as a
// browser zoom does (the page's width shrinks, text does not). Every page and dialog must reflow
// with no text cut by the box it sits in; only texts shortened on purpose with an ellipsis may end
// early. Set E2E_SCREENSHOTS to a folder to keep pictures of the zoomed screens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';
import { clippedTexts, screenshot, untilStill } from './pageChecks.ts';
import { signInAs, students } from './studyPages.ts';

const app = setUpApp();
const study = { userId: 1001, professionId: 1, professionName: '初级会计职称', courseId: 1 };
const zoomed = { width: 195, height: 422 };

async function zoomedPage({ signedIn = false, firstLaunch = false } = {}): Promise<Page> {
  const page = await app.newPage({ firstLaunch });
  await page.setViewportSize(zoomed);
  if (signedIn) await signInAs(page, students.xiaocheng, study);
  return page;
}

/** Fails with every text of the screen that is cut, once the screen has settled. */
async function assertNothingClipped(page: Page, screen: string): Promise<void> {
  // A text caught mid-slide is not cut.
  await untilStill(page);
  await screenshot(page, `zoomed-${screen}`);
  assert.deepEqual(await clippedTexts(page), [], `text cut on ${screen} at 200 %`);
}

describe('pages at 200 % zoom', () => {
  it('the sign-in page, both forms and the captcha dialog', async () => {
    const page = await zoomedPage();
    await page.goto(`${app.origin}/login`);
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).waitFor();
    await assertNothingClipped(page, 'login-sms');

    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).first().fill(students.xiaocheng);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('dialog', { name: '请输入图片验证码' }).waitFor();
    await assertNothingClipped(page, 'captcha');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog', { name: '请输入图片验证码' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).waitFor();
    await assertNothingClipped(page, 'login-password');
  });

  it('the privacy statement of a first launch', async () => {
    const page = await zoomedPage({ firstLaunch: true });
    await page.goto(`${app.origin}/`);
    await page.getByLabel('引导页 1/3', { exact: true }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: '引导页 3/3' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    await assertNothingClipped(page, 'privacy-statement');
  });

  const tabPages: [string, string, (page: Page) => Promise<void>][] = [
    ['home', '/home', (page) => page.getByRole('button', { name: /，切换专业$/ }).waitFor()],
    ['question-bank', '/tiku', (page) => page.getByRole('heading', { name: '智能题库', exact: true }).waitFor()],
    ['my', '/my', (page) => page.getByRole('heading', { name: '小澄', exact: true }).waitFor()],
  ];
  for (const [screen, path, shown] of tabPages) {
    it(`the ${screen} tab of a signed-in student`, async () => {
      const page = await zoomedPage({ signedIn: true });
      await page.goto(app.origin + path);
      await shown(page);
      await assertNothingClipped(page, screen);
    });
  }

  it('the profession page', async () => {
    const page = await zoomedPage();
    await page.goto(`${app.origin}/profession`);
    await page.getByRole('heading', { name: '请选择你的学习意向' }).waitFor();
    await assertNothingClipped(page, 'profession');
  });

  it('the Q&A page with its cards', async () => {
    const page = await zoomedPage({ signedIn: true });
    await page.goto(`${app.origin}/qa`);
    await page.getByRole('heading', { name: '答疑中心' }).waitFor();
    await page.locator('[data-testid^="qa-card-"]').first().waitFor();
    await assertNothingClipped(page, 'qa');
    // The wrapped title keeps clear of the action beside it.
    const title = await page.getByRole('heading', { name: '答疑中心' }).boundingBox();
    const manual = await page.getByText('使用说明', { exact: true }).boundingBox();
    assert.ok(title && manual && title.x + title.width <= manual.x, `title ${JSON.stringify(title)} overlaps 使用说明 ${JSON.stringify(manual)}`);
  });
});
