import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';
import { assertAccessible, requestsTo, screenshot, signInAs, students } from './studyPages.ts';

const app = setUpApp();

async function openVideoTab(page: Page): Promise<void> {
  await page.goto(`${app.origin}/video`);
  await page.getByRole('heading', { name: '视频中心' }).waitFor();
}

const packageRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('video tab', () => {
  it("shows the default year's packages and the live card to a signed-in student", async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openVideoTab(page);
    await packageRow(page, '基础精讲班').waitFor();
    await page.getByText('第一讲 会计概述直播').waitFor();
    await page.getByRole('button', { name: '选择年份，当前2025年' }).waitFor();
    await assertAccessible(page, 'video tab');
    await screenshot(page, 'video-tab');
    assert.equal((await requestsTo(app.control, '/api-host/videoPlus/findVideoYearAndType')).length >= 1, true);
  });
});
