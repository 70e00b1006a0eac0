/*
 * Drives the live list and the replay player in a browser as a signed-in student, and checks what
 * the page shows against what the test server received. Most list tests start from openLiveList,
 * which signs in and waits for the first card, so that later checks for absent elements run on a
 * loaded list. Requests, replay reports and injected delays go through app.control, while the
 * download tasks are read from the page itself. The long replay test depends on its order: stream
 * from the server, download, leave, then reopen and play the local copy.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { taskOf, waitForTask, type DevGlobal } from './downloadCenter.ts';
import { setUpApp } from './harness.ts';
import { assertAccessible, hosted, receivedParams, requestsTo, screenshot, signInAs, students } from './studyPages.ts';

const app = setUpApp();

/**
 * Button names such as 详情 and 直播回放 recur from card to card, so the tests look for a button inside
 * the card of one live.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * Signing in comes before the first navigation, and the wait for the first card comes last,
 * because count() and allTextContents() do not wait for content.
 */
async function openLiveList(page: Page): Promise<void> {
  await signInAs(page, students.xiaocheng);
  await page.goto(`${app.origin}/video`);
  await page.getByRole('button', { name: '点击查看更多' }).click();
  await page.getByRole('heading', { name: '直播' }).waitFor();
  await card(page, '第一讲 会计概述直播').waitFor();
}

interface ReplayEvent {
  readonly data: { readonly liveDetailId: number; readonly watchDuration: number };
}

/**
 * Asks for the reports of this one student by phone number. The cast is unchecked and names just
 * the fields the tests read.
 */
async function replayReports(): Promise<ReplayEvent[]> {
  const answer = (await app.control('GET', `events?kind=replayProgress&phone=${students.xiaocheng}`)) as { events: ReplayEvent[] };
  return answer.events;
}

/** The playing video element's time, once it plays past `seconds`. */
async function playingPast(page: Page, seconds: number): Promise<{ src: string; time: number }> {
  await page.waitForFunction((s) => {
    const v = document.querySelector('video');
    return v !== null && !v.paused && v.currentTime >= s;
  }, seconds);
  // Read in a second call after the wait, so the time may be slightly beyond the threshold.
  // currentSrc is the address in actual use, which tells a server file from a local blob.
  return page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { src: v.currentSrc, time: v.currentTime };
  });
}

describe('live list', () => {
  it('shows the stages of the course, the first selected, and folds every card again on a stage change', async () => {
    const page = await app.newPage();
    await openLiveList(page);
    const tabs = page.getByRole('tab');
    assert.deepEqual(await tabs.allTextContents(), ['基础阶段', '强化阶段']);
    assert.equal(await page.getByRole('tab', { name: '基础阶段' }).getAttribute('aria-selected'), 'true');
    // Section 1 offers no exercises; lives without a handout offer none.
    const third = card(page, '第三讲 会计科目');
    assert.equal(await third.getByRole('button', { name: '开始做题' }).count(), 0);
    assert.equal(await card(page, '第二讲 会计要素').getByRole('button', { name: '下载讲义' }).count(), 0);

    // A locator is resolved anew at each use, so this one also finds the card rebuilt after the
    // stage changes below.
    const first = card(page, '第一讲 会计概述直播');
    await first.getByRole('button', { name: '详情' }).click();
    await first.getByText('课前请先看').waitFor();
    await screenshot(page, 'live-list');
    await assertAccessible(page, 'live list');

    await page.getByRole('tab', { name: '强化阶段' }).click();
    await card(page, '强化第一讲').waitFor();
    assert.equal(await card(page, '第一讲 会计概述直播').count(), 0);
    await page.getByRole('tab', { name: '基础阶段' }).click();
    // The button's return shows that the card is back; the missing remark then shows that it came
    // back folded.
    await first.getByRole('button', { name: '详情' }).waitFor();
    assert.equal(await first.getByText('课前请先看').count(), 0);
  });

  it("opens the remark's link in the app's web view", async () => {
    const page = await app.newPage();
    await openLiveList(page);
    const first = card(page, '第一讲 会计概述直播');
    await first.getByRole('button', { name: '详情' }).click();
    await first.getByText('预习指南').click();
    await hosted(page).getByRole('heading', { name: '预习指南' }).waitFor();
  });


  for (const [name, toast] of [
    ['第二讲 会计要素', '直播还未开始，请耐心等待'],
    ['第三讲 会计科目', '直播回放生成中，请第二天观看'],
    ['强化第一讲', '直播回放生成中，请第二天观看'],
  ] as const) {
    it(`answers a tap on ${name} with "${toast}" and stays`, async () => {
      const page = await app.newPage();
      await openLiveList(page);
      // This live belongs to the second stage, so its card is absent until that tab is chosen.
      if (name === '强化第一讲') await page.getByRole('tab', { name: '强化阶段' }).click();
      // The label depends on the state of the live, so the pattern covers both the one not begun
      // and the one awaiting its replay.
      await card(page, name).getByRole('button', { name: /未开始|直播回放/ }).click();
      await page.getByText(toast).waitFor();
      assert.match(page.url(), /\/video\/live-list/);
    });
  }

  it('opens a live on air in its room with the token', async () => {
    const page = await app.newPage();
    await openLiveList(page);
    await card(page, '第一讲 会计概述直播').getByRole('button', { name: '直播中' }).click();
    const frame = hosted(page);
    await frame.getByRole('heading', { name: '公开课直播间' }).waitFor();
    // Parameters arrive as text, hence '501' and not the number.
    assert.equal((await receivedParams(frame)).liveDetailId, '501');
    // Takes the first logged request for the room. With none logged, load is undefined and the
    // header comparison fails.
    const [load] = await requestsTo(app.control, '/tiku-host/free/live');
    assert.equal(load?.headers['ov-token'], `seed-token-${students.xiaocheng}`);
  });

  it('opens the after-class exercises with the section and the student', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng, { userId: 1001 });
    // Opens the list by its address, without passing through the course page first.
    await page.goto(`${app.origin}/video/live-list`);
    await card(page, '第二讲 会计要素').getByRole('button', { name: '开始做题' }).click();
    const frame = hosted(page);
    await frame.getByRole('heading', { name: '课后练习' }).waitFor();
    const params = await receivedParams(frame);
    assert.deepEqual([params.sectionId, params.userId], ['12', '1001']);
    const [load] = await requestsTo(app.control, '/tiku-host/questionApp/question/list');
    assert.equal(load?.headers['ov-token'], `seed-token-${students.xiaocheng}`);
  });

  it("comes from home's 核心百题 with the profession's courses in a tab bar", async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await page.goto(`${app.origin}/home`);
    await page.getByRole('button', { name: '核心百题' }).click();
    await card(page, '第一讲 会计概述直播').waitFor();
    // The second course of the profession has one stage without lives.
    await page.getByRole('tab', { name: '经济法基础' }).click();
    await page.getByRole('tab', { name: '基础阶段' }).waitFor();
    // The first course has a stage of the same name, so the missing card is what distinguishes the
    // two courses.
    assert.equal(await card(page, '第一讲 会计概述直播').count(), 0);
  });
});

describe('live replay', () => {
  it('resumes at the server position, reports while playing, downloads once and then plays the local file', async () => {
    const page = await app.newPage();
    await openLiveList(page);
    await card(page, '第四讲 借贷记账法').getByRole('button', { name: '直播回放' }).click();
    await page.waitForURL(/\/video\/replay/);
    await page.getByRole('heading', { name: '第四讲 借贷记账法' }).waitFor();
    // No teacher of its own: the live's teacher.
    await page.getByText('主讲：李老师').waitFor();
    await page.getByText('内容：第四讲 借贷记账法（回放）').waitFor();
    const served = await playingPast(page, 20);
    assert.match(served.src, /\/file-host\/videos\/lesson-75s\.mp4$/);
    // With the wait above, this puts the start between 20 and 30 seconds: neither at the beginning
    // nor far past the stored position.
    assert.ok(served.time < 30, `resumed at 20 s, not ${served.time}`);
    await screenshot(page, 'live-replay');
    await assertAccessible(page, 'live replay');

    // The download's answer is held back, so the second tap finds it still in the list.
    await app.control('POST', 'faults', { path: '/file-host/videos/lesson-75s.mp4', fault: { kind: 'latency', ms: 3000 }, times: 2 });
    await page.getByRole('button', { name: /下载观看/ }).click();
    await page.getByText('已成功添加到下载列表').waitFor();
    await page.getByRole('button', { name: /下载观看/ }).click();
    await page.getByText('该视频已在缓存列表中').waitFor();
    // The task's key is built from the live's id, 504, the same id the reports carry.
    await waitForTask(page, 'live504', 'complete', 100);

    // Leaving reports the position once more.
    await page.getByRole('button', { name: '我的离线中心' }).click();
    await page.getByRole('heading', { name: '视频缓存中心' }).waitFor();
    // Either outcome means playback has ended: the player is gone from the page, or it is still
    // there but paused.
    await page.waitForFunction(() => document.querySelector('video') === null || document.querySelector('video')!.paused);
    const reports = await replayReports();
    // every() is true for an empty list, so the length is checked too. Playback began at 20
    // seconds, so a smaller watchDuration would mean a report sent before the resume took effect.
    assert.ok(reports.length >= 1 && reports.every((r) => r.data.liveDetailId === 504 && r.data.watchDuration >= 20), JSON.stringify(reports));

    // Counted after the download and before going back, so the total holds the streaming and
    // download requests. Both the return to the replay page and its second opening must leave it
    // unchanged.
    const before = (await requestsTo(app.control, '/file-host/videos/lesson-75s.mp4')).length;
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL(/\/video\/replay/);
    await page.evaluate(() => history.back());
    await page.waitForURL(/\/video\/live-list/);
    await card(page, '第四讲 借贷记账法').getByRole('button', { name: '直播回放' }).click();
    // One second is enough here, as this part checks the source and not the position.
    const local = await playingPast(page, 1);
    // A blob address refers to data the browser already holds, so playing it needs no request to
    // the file host.
    assert.match(local.src, /^blob:/);
    assert.equal((await requestsTo(app.control, '/file-host/videos/lesson-75s.mp4')).length, before, 'no request for the video');
    assert.ok(await taskOf(page, 'live504'));
  });

  it('keeps the spinner and says why when the replay cannot be had', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    // Goes straight to the player with the JSON it takes in extra, encoded for the address, for a
    // live id that has no replay.
    await page.goto(`${app.origin}/video/replay?extra=${encodeURIComponent(JSON.stringify({ liveDetailId: 999, title: '无回放', teacher: '' }))}`);
    await page.getByText('回放还未生成').waitFor();
    await page.getByRole('button', { name: /下载观看/ }).click();
    await page.getByText('视频地址无效').waitFor();
    // The refused download must not leave a task in the list.
    assert.equal(await page.evaluate(() => (globalThis as DevGlobal).__ovDev?.downloads.state.length ?? 0), 0);
  });
});
