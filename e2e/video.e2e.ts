/*
 * Drives the video tab and the player in a browser page and checks both what the student sees and
 * what the school server recorded. Most player tests enter through `openPackage`, which signs in
 * before the first navigation, then wait on the page's video element until it plays from an
 * expected position. Position reports and downloads are read back from the server for one student,
 * so tests that count them need a log without entries from earlier tests. Gestures are sent as raw
 * touch events, and short-lived toasts are collected by an observer installed before the page
 * loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';
import { assertAccessible, requestsTo, screenshot, signInAs, students } from './studyPages.ts';
import { allowConsoleErrors } from './webViewPages.ts';

const app = setUpApp();

/** A position report or a download the school server recorded. */
interface VideoEvent {
  readonly kind: string;
  /**
   * `watchDuration` is the position in the video in seconds: a video resumed at 20 s reports at
   * least 20. Download events carry the video id alone.
   */
  readonly data: { readonly videoId: number; readonly watchDuration?: number };
}

/**
 * Filters by the phone of the student `openPackage` signs in, so events of any other student would
 * not appear here.
 */
async function events(kind: 'videoProgress' | 'videoDownload'): Promise<VideoEvent['data'][]> {
  const answer = (await app.control('GET', `events?kind=${kind}&phone=${students.xiaocheng}`)) as { events: VideoEvent[] };
  return answer.events.map((e) => e.data);
}

/** Waits until the server has recorded `count` position reports and returns them. */
async function reports(page: Page, count: number): Promise<VideoEvent['data'][]> {
  // Polls every 100 ms with no limit of its own; if too few reports come, only the end of the test
  // or of the page stops it. The result may hold more than `count` entries, so callers pick theirs
  // by position.
  for (;;) {
    const seen = await events('videoProgress');
    if (seen.length >= count) return seen;
    await page.waitForTimeout(100);
  }
}

/** The state of the page's video element. */
function video(page: Page) {
  // Gives a snapshot copied out of the browser, or null when the page has no video element. Call
  // it again for fresh values.
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { src: v.src, time: v.currentTime, paused: v.paused, rate: v.playbackRate };
  });
}

/** Waits until the video plays `src` (a part of its address) from at least `from` seconds. */
async function playing(page: Page, src: string, from = 0): Promise<void> {
  // Page functions take a single argument, so both values travel as one array. `from` is only a
  // lower bound: a video that started too far ahead passes as well, and a test that cares must
  // check the upper side itself.
  await page.waitForFunction(
    ([part, start]) => {
      const v = document.querySelector('video');
      return v !== null && v.src.includes(part) && !v.paused && v.currentTime >= start;
    },
    [src, from] as const,
  );
}

async function openVideoTab(page: Page): Promise<void> {
  await page.goto(`${app.origin}/video`);
  await page.getByRole('heading', { name: '视频中心' }).waitFor();
}

/**
 * The exact name matters because package names contain one another: a loose '精讲班' would also match
 * '基础精讲班'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a package of the 2025 course year from the video tab, signed in as 小澄. */
async function openPackage(page: Page, name: string, heading: string): Promise<void> {
  await signInAs(page, students.xiaocheng);
  await openVideoTab(page);
  await button(page, name).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

const basics = (page: Page) => openPackage(page, '基础精讲班', '初级会计实务·基础精讲班');

/** Shows the player's controls (a tap on the picture when they are hidden). */
async function showControls(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so controls that are already up are left alone
  // rather than toggled away.
  const show = button(page, '显示播放控制');
  if (await show.isVisible()) await show.click();
}

/**
 * Records which of `texts` the page shows at any moment from its first document on, so that a
 * toast replaced by the next one is still seen. Read it with `shownTexts`.
 */
async function watchTexts(page: Page, texts: readonly string[]): Promise<void> {
  // The script runs in every new document before the page's own code, so `watchTexts` must be
  // called before the first navigation. A full page load starts again with an empty set.
  await page.addInitScript((wanted: readonly string[]) => {
    const seen = new Set<string>();
    Object.assign(globalThis, { __shownTexts: seen });
    // Observes the document because the body may not exist yet at this point, hence also the `?.`
    // below. Every change rereads the visible text, so a toast counts even if it is gone a moment
    // later.
    new MutationObserver(() => {
      const shown = document.body?.innerText ?? '';
      for (const text of wanted) if (shown.includes(text)) seen.add(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

/**
 * A Set does not survive the trip out of the browser, so it is spread into an array. Sorting makes
 * the result independent of the order in which the texts appeared; callers sort their expectation
 * too.
 */
const shownTexts = (page: Page) => page.evaluate(() => [...(globalThis as unknown as { __shownTexts: Set<string> }).__shownTexts].sort());

/** A finger drawn from `from` to `to` (fractions of the player's box), as a touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const box = await page.locator('video').boundingBox();
  assert.ok(box, 'the player is on screen');
  const cdp = await page.context().newCDPSession(page);
  // Fractions count from the top left corner of the video: on a box 400 wide and 200 high, { x:
  // 0.25, y: 0.85 } lies 100 to the right and 170 down.
  const at = (p: { x: number; y: number }) => ({ x: box.x + box.width * p.x, y: box.y + box.height * p.y });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
  const start = at(from);
  const end = at(to);
  await touch('touchStart', start);
  // Ten equal moves instead of one jump: a drag from 0.15 to 0.85 of the height advances 7 % of it
  // each time. The tenth lands exactly on `end`, so the lift afterwards needs no point.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', { x: start.x + ((end.x - start.x) * step) / 10, y: start.y + ((end.y - start.y) * step) / 10 });
  }
  await touch('touchEnd', end);
  await cdp.detach();
}

describe('video tab', () => {
  it("shows the default year's packages and the live card, and switches the year", async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openVideoTab(page);
    await button(page, '基础精讲班').waitFor();
    await page.getByText('第一讲 会计概述直播').waitFor();
    await assertAccessible(page, 'video tab');
    await screenshot(page, 'video-tab');
    await button(page, '选择年份，当前2025年').click();
    await page.getByRole('button', { name: '2024' }).click();
    await page.getByText('当前是 2024年课程').waitFor();
    // The new year's package has to be on screen before the count below, which does not wait and
    // could otherwise still see the old list.
    await button(page, '精讲班').waitFor();
    assert.equal(await button(page, '基础精讲班').count(), 0);
  });

  it('asks a visitor to sign in with the package description, without a request', async () => {
    const page = await app.newPage();
    await openVideoTab(page);
    await page.getByText('登录后查看直播内容哦~').waitFor();
    await button(page, '强化提高班').click();
    await page.getByText('多位名师带你强化提高，突破重难点').last().waitFor();
    await button(page, '马上登录').waitFor();
    assert.deepEqual(await requestsTo(app.control, '/api-host/course/isHasAuthOfVideo'), []);
  });

  it('answers packages without a right or not opened yet with their dialogs', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openVideoTab(page);
    await button(page, 'VIP 私教班').click();
    await button(page, '联系老师咨询详情').waitFor();
    // The first dialog is closed so that it does not cover the next package's card.
    await button(page, '关闭').click();
    await button(page, '冲刺串讲班').click();
    await page.getByText('为保证课程内容紧跟考试节奏，课程章节将按阶段逐步开放，敬请期待！').waitFor();
    // Neither answer may lead into the detail page, so the address still ends with the tab's path.
    assert.match(page.url(), /\/video$/);
  });
});

describe('video detail', () => {
  it('resumes the last-watched video at its server position and reports after 30 seconds of play and on pause', async () => {
    const page = await app.newPage();
    // Must come before the first navigation so that the page's timers are set on the controlled
    // clock. That clock runs on normally until the test moves it.
    await page.clock.install();
    await basics(page);
    await playing(page, 'lesson-75s.mp4', 20);
    const start = await video(page);
    // `playing` proved at least 20 s; this adds the upper side, with a few seconds' room for the
    // time between start and reading.
    assert.ok(start && start.time < 26, `the player starts at the server's 20 s, not at ${start?.time}`);
    await screenshot(page, 'video-detail');
    await assertAccessible(page, 'video detail');
    assert.deepEqual(await events('videoProgress'), []);

    // Moves the page's timers on by 30 s without waiting. The video itself does not follow that
    // clock, so the report is only required to be at or past 20 s, not near 50.
    await page.clock.fastForward(30_000);
    const [onTick] = await reports(page, 1);
    assert.equal(onTick?.videoId, 1103);
    assert.ok((onTick?.watchDuration ?? 0) >= 20);
    await showControls(page);
    await button(page, '暂停').click();
    // Waits for a second report and skips the first, already checked one. Little real time may
    // pass between the two, so the position may be equal but must not go back.
    const [, onPause] = await reports(page, 2);
    assert.equal(onPause?.videoId, 1103);
    assert.ok((onPause?.watchDuration ?? 0) >= (onTick?.watchDuration ?? 0));
  });

  it("reports the old video under its own id on a switch and plays the new one from its server position at the chosen speed", async () => {
    const page = await app.newPage();
    await basics(page);
    // Second 21 lies past the resume position of 20, so the video has really advanced before the
    // switch.
    await playing(page, 'lesson-75s.mp4', 21);
    await showControls(page);
    await button(page, '倍速 1.0X').click();
    await page.getByRole('menuitem', { name: '1.5X' }).click();
    await button(page, '第一章 总论').click();
    await button(page, '1-2 会计基本假设').click();
    const [outgoing] = await reports(page, 1);
    assert.equal(outgoing?.videoId, 1103);
    // Both lessons play the same file, so the address cannot tell them apart. The start position
    // of 30 s and the '正在学习' label show that the switch took place.
    await playing(page, 'lesson-75s.mp4', 30);
    await button(page, '1-2 会计基本假设，正在学习').waitFor();
    assert.equal((await video(page))?.rate, 1.5);

    // A new visit restores the remembered speed for its first video.
    await page.goBack();
    await button(page, '基础精讲班').click();
    await playing(page, 'lesson-75s.mp4');
    assert.equal((await video(page))?.rate, 1.5);
    const sent = await events('videoProgress');
    // The new visit may add reports of its own, so their number is left open and only the ids of
    // the two lessons played are accepted.
    assert.ok(sent.every((r) => r.videoId === 1103 || r.videoId === 1102), JSON.stringify(sent));
  });

  it('makes the student choose one of several teachers: back only says "必须选择一个老师"', async () => {
    const page = await app.newPage();
    await openPackage(page, '强化提高班', '初级会计实务·强化提高班');
    await page.getByRole('heading', { name: '选择老师' }).waitFor();
    // Once the sheet has slid in and stands still.
    await page.getByRole('button', { name: /^李老师/ }).click({ trial: true });
    await screenshot(page, 'video-teachers');
    // Escape stands for going back here. The sheet must stay open, since the teacher is picked
    // from it right after.
    await page.keyboard.press('Escape');
    await page.getByText('必须选择一个老师').waitFor();
    await page.getByRole('button', { name: /^李老师/ }).click();
    await playing(page, 'lesson-75s.mp4', 15);
    await page.getByText('李老师').first().waitFor();
    assert.equal(await page.getByRole('heading', { name: '选择老师' }).count(), 0);
  });

  it('downloads a video once, and plays it from the local file with no request to the server', async () => {
    const page = await app.newPage();
    const added = '已成功添加到下载列表';
    const listed = '该视频已在缓存列表中';
    // Comes before `basics`, because the observer reaches only documents loaded after it is
    // installed.
    await watchTexts(page, [added, listed]);
    await basics(page);
    await button(page, '第三章 会计科目').click();
    const download = button(page, '下载 3-1 会计科目与账户');
    // Two taps in quick succession, as a finger gives them (no waiting between).
    const box = await download.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Waits on the collected texts, not on the screen, because the second toast may replace the
    // first before a check could see it.
    await page.waitForFunction(
      (expected) => (globalThis as unknown as { __shownTexts: Set<string> }).__shownTexts.size === expected,
      2,
    );
    assert.deepEqual(await shownTexts(page), [added, listed].sort());
    await page.waitForFunction(() => {
      const center = (globalThis as { __ovDev?: { downloads: { findByVideoId(id: string): { status: string } | null } } }).__ovDev?.downloads;
      return center?.findByVideoId('1105')?.status === 'complete';
    });
    // Two taps, one recorded download. The server gives the id as a number, while the page's
    // download list is asked with a string.
    assert.deepEqual(await events('videoDownload'), [{ videoId: 1105 }]);
    // Counted after the download is complete, because the download may itself have fetched this
    // file. The check at the end compares with this number, not with zero.
    const fetched = (await requestsTo(app.control, '/file-host/videos/lesson-101.mp4')).length;
    await button(page, '3-1 会计科目与账户').click();
    // A `blob:` address means the source is held in the browser, and a readyState of 2 or more
    // means a frame is ready to show. Any fetch needed to get that far would already be in the
    // log.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && v.src.startsWith('blob:') && v.readyState >= 2;
    });
    assert.equal((await requestsTo(app.control, '/file-host/videos/lesson-101.mp4')).length, fetched);
  });

  it('sets the brightness by a drag on the left half: from 30 % up by half the height reads 80 %', async () => {
    const page = await app.newPage();
    await basics(page);
    await playing(page, 'lesson-75s.mp4');
    // Without the bars, the whole picture takes the drag.
    const hide = button(page, '隐藏播放控制');
    if (await hide.isVisible()) await hide.click();
    // Down by 70 % of the height from the full brightness of the start.
    await drag(page, { x: 0.25, y: 0.15 }, { x: 0.25, y: 0.85 });
    await page.getByLabel('亮度 30%').waitFor();
    // From 0.75 up to 0.25 is half the height, so 30 + 50 gives 80 %. Both drags keep x at 0.25,
    // inside the left half.
    await drag(page, { x: 0.25, y: 0.75 }, { x: 0.25, y: 0.25 });
    await page.getByLabel('亮度 80%').waitFor();
    await screenshot(page, 'video-brightness');
    const dim = await page.getByTestId('brightness-dim').evaluate((el) => Number(getComputedStyle(el).opacity));
    // At 80 % brightness the missing 20 % is scaled by 0.85, giving an opacity of 0.17; values
    // within 0.01 of it pass.
    assert.ok(Math.abs(dim - 0.2 * 0.85) < 0.01, `dimmed by ${dim}`);
  });

  it('in full screen, the lock makes taps only bring back the unlock button', async () => {
    const page = await app.newPage();
    await basics(page);
    await playing(page, 'lesson-75s.mp4');
    await showControls(page);
    await button(page, '全屏').click();
    await button(page, '锁定屏幕').click();
    await button(page, '屏幕已锁定，点按显示解锁按钮').click({ position: { x: 200, y: 100 } });
    await button(page, '解锁屏幕').waitFor();
    // The tap brought back the unlock button alone: the ordinary controls stay away until the
    // screen is unlocked.
    assert.equal(await button(page, '暂停').count(), 0);
    await screenshot(page, 'video-locked');
    await button(page, '解锁屏幕').click();
    await button(page, '暂停').waitFor();
    // In full screen, back leaves only the full screen: the '全屏' button returns and the lock is
    // gone with it.
    await button(page, '返回').click();
    await button(page, '全屏').waitFor();
    assert.equal(await button(page, '锁定屏幕').count(), 0);
  });

  it('shows a video that cannot load as a failure, not an endless spinner', async () => {
    const page = await app.newPage();
    // Set up before anything loads, so that the expected 404 is let through. The list it returns
    // is checked at the end and must still be empty.
    const unexpected = allowConsoleErrors(page, /^Failed to load resource: the server responded with a status of 404/);
    await signInAs(page, students.xiaocheng);
    await openVideoTab(page);
    await button(page, '选择年份，当前2025年').click();
    await page.getByRole('button', { name: '2024' }).click();
    await button(page, '精讲班').click();
    await page.getByText('视频加载失败，请稍后重试').waitFor();
    assert.equal(await page.getByLabel('视频加载中').count(), 0);
    assert.deepEqual(unexpected, []);
  });
});
