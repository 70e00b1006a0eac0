/*
 * Drives the download list page and the player for stored videos in a real browser, against the
 * app that `setUpApp` provides. Downloads are started through `enqueue` on the development global,
 * while pausing, resuming, retrying and deleting go through the page's own buttons. Results are
 * checked on three sides: the visible tiles, the published tasks and the files in browser storage.
 * Network type and server faults are set with `app.control`, so they must be in place before the
 * step that should meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { enqueue, openApp, storedFile, taskOf, waitForTask } from './downloadCenter.ts';
import { setUpApp } from './harness.ts';
import { assertAccessible, requestsTo, screenshot, signInAs, students } from './studyPages.ts';

const app = setUpApp();

const generatedPath = '/file-host/videos/generated.bin';
/**
 * At this rate the 6,000,000 bytes last about ten seconds, which leaves time to watch, pause and
 * resume before the transfer ends.
 */
const slowStream = () => `${app.origin}${generatedPath}?size=6000000&rate=600000`;
const shortVideo = () => `${app.origin}/file-host/videos/lesson-101.mp4`;

/**
 * `exact` matters because a role name otherwise matches as a substring, so one title contained in
 * another would select two tiles.
 */
const tile = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

async function openCacheCenter(page: Page, remembered: Record<string, number> = {}): Promise<void> {
  await signInAs(page, students.xiaocheng, remembered);
  await openApp(page, app.origin, '/video/cache-center');
  await page.getByRole('heading', { name: '视频缓存中心' }).waitFor();
}

/**
 * A bar without `aria-valuenow` reads as 0, since `Number(null)` is 0.
 */
const progressOf = async (page: Page, title: string) =>
  Number(await tile(page, title).getByRole('progressbar').getAttribute('aria-valuenow'));

/**
 * Works for both answers. Waiting for the question to detach means the next step never meets a
 * dialog that is still closing, and a second call for the same tile waits for a fresh one.
 */
async function confirmDeletion(page: Page, title: string, answer: '取消' | '确定'): Promise<void> {
  await tile(page, title).getByRole('button', { name: '删除' }).click();
  await page.getByText('是否确认删除该视频').waitFor();
  await page.getByRole('button', { name: answer, exact: true }).click();
  await page.getByText('是否确认删除该视频').waitFor({ state: 'detached' });
}

describe('cache center', () => {
  it('shows a download moving, pauses and resumes it, and asks before deleting until none is left', async () => {
    const page = await app.newPage();
    await openCacheCenter(page);
    await page.getByText('暂无缓存视频').waitFor();
    // The browser does not say what the connection is, so the switch says nothing waits for it.
    await page.getByText('无法识别当前网络类型时，下载不会暂停').waitFor();
    const spaceLine = page.getByText(/^已用 /);
    assert.match(await spaceLine.innerText(), /^已用 0\.0B · 剩余 \d+\.\dG$/);

    await enqueue(page, '慢速视频', slowStream(), '901');
    // The short video finishes while the slow one is still running, so both sections of the page
    // have a tile at the same time.
    await enqueue(page, '短视频', shortVideo(), '101');
    await waitForTask(page, '101', 'complete', 100);
    const slow = tile(page, '慢速视频');
    await slow.getByText('缓存中').waitFor();
    // Takes the first progress bar in the document, so the slow download's bar has to come first.
    // While there is no bar the value is NaN, which is not above 0, and the wait goes on.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[role="progressbar"]');
      return Number(bar?.getAttribute('aria-valuenow')) > 0;
    });
    const seen = await progressOf(page, '慢速视频');
    // The earlier value is passed as an argument because the callback runs in the browser and
    // cannot see the test's variables.
    await page.waitForFunction((was) => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > was, seen);
    await page.getByRole('heading', { name: '下载中' }).waitFor();
    await page.getByRole('heading', { name: '已下载' }).waitFor();
    await tile(page, '短视频').getByText('已缓存').waitFor();
    // If the line is absent, the fallback text counts as still zero, so the wait cannot end on a
    // page that has not drawn it.
    await page.waitForFunction(() => !/^已用 0\.0B/.test(document.body.innerText.match(/已用 [^\n]*/)?.[0] ?? '已用 0.0B'));
    await screenshot(page, 'cache-center');
    await assertAccessible(page, 'cache center');

    await slow.getByRole('button', { name: '暂停' }).click();
    await slow.getByText('已暂停').waitFor();
    // Read only once the tile says it is paused. After resuming, the label alone is not enough:
    // paused at 40, the bar must show more than 40.
    const paused = await progressOf(page, '慢速视频');
    await slow.getByRole('button', { name: '继续' }).click();
    await slow.getByText('缓存中').waitFor();
    await page.waitForFunction((was) => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > was, paused);

    await confirmDeletion(page, '慢速视频', '确定');
    await slow.waitFor({ state: 'detached' });
    // `count()` does not wait, so the tile's removal is awaited first; the section heading has to
    // go with its last tile.
    assert.equal(await page.getByRole('heading', { name: '下载中' }).count(), 0);

    await confirmDeletion(page, '短视频', '取消');
    await tile(page, '短视频').waitFor();
    assert.ok(await storedFile(page, '101.mp4'), 'a cancelled deletion keeps the file');
    await confirmDeletion(page, '短视频', '确定');
    await page.getByText('暂无缓存视频').waitFor();
    assert.equal(await storedFile(page, '101.mp4'), null);
    await page.getByText(/^已用 0\.0B · 剩余/).waitFor();
  });

  it('holds a download on a metered connection until Wi-Fi returns, and remembers the switch', async () => {
    await app.control('POST', 'network', { type: 'metered' });
    const page = await app.newPage();
    await openCacheCenter(page);
    const rule = page.getByRole('switch', { name: '仅在Wi-Fi下下载' });
    // No choice was remembered for this page, so this is the switch's default.
    assert.equal(await rule.isChecked(), true);
    await enqueue(page, '流量下的视频', slowStream(), '903');
    const card = tile(page, '流量下的视频');
    await card.getByText('等待Wi-Fi').waitFor();
    // Waiting for Wi-Fi has no status of its own: the task is published as `paused`, and only the
    // tile's text tells the reason.
    assert.equal((await taskOf(page, '903'))?.status, 'paused');

    await app.control('POST', 'network', { type: 'wifi' });
    await card.getByText('缓存中').waitFor();
    await waitForTask(page, '903', 'running', 1);

    await rule.click();
    // The stored choice is awaited before the network turns metered again, so the next download is
    // judged by the new setting.
    await page.waitForFunction(() => localStorage.getItem('ov.downloadOnWifiOnly') === 'false');
    await app.control('POST', 'network', { type: 'metered' });
    await enqueue(page, '关掉后的视频', shortVideo(), '101');
    await waitForTask(page, '101', 'complete', 100);
  });

  it('retries a failed download under a new id with the same title', async () => {
    const page = await app.newPage();
    await openCacheCenter(page);
    // The answer breaks after 200,000 of 1,000,000 bytes. `times: 1` uses the fault up on the
    // first request, so the retry can complete.
    await app.control('POST', 'faults', { path: generatedPath, fault: { kind: 'cut', afterBytes: 200_000 }, times: 1 });
    await enqueue(page, '会断的视频', `${app.origin}${generatedPath}?size=1000000`, '902');
    const failed = await waitForTask(page, '902', 'failed');
    const card = tile(page, '会断的视频');
    await card.getByText('缓存失败').waitFor();
    await card.getByRole('button', { name: '重试' }).click();
    // The video id stays 902 across the retry, so this lookup has to find the new task; only
    // `taskId` tells the two apart.
    const done = await waitForTask(page, '902', 'complete', 100);
    assert.notEqual(done.taskId, failed.taskId);
    assert.equal(done.title, '会断的视频');
    await tile(page, '会断的视频').getByText('已缓存').waitFor();
  });
});

describe('local player', () => {
  it('plays a download from its beginning at the normal speed, without asking the server or reporting', async () => {
    const page = await app.newPage();
    await openCacheCenter(page, { playSpeed: 1.5 });
    await enqueue(page, '短视频', shortVideo(), '101');
    await waitForTask(page, '101', 'complete', 100);
    // Counted after the download is complete, so any increase later would come from playing the
    // video.
    const served = (await requestsTo(app.control, '/file-host/videos/lesson-101.mp4')).length;

    await tile(page, '短视频').getByRole('button', { name: /短视频/ }).click();
    await page.waitForURL(/\/video\/local-player/);
    await page.getByRole('heading', { name: '短视频' }).waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > 0;
    });
    const played = await page.evaluate(() => {
      const v = document.querySelector('video')!;
      return { src: v.currentSrc, time: v.currentTime, rate: v.playbackRate };
    });
    assert.match(played.src, /^blob:/);
    // Playback has already moved when the time is read, so exactly 0 cannot be expected; the bound
    // allows for that delay. The rate below must be 1 although 1.5 was remembered at sign-in.
    assert.ok(played.time < 2.5, `starts at 0, not ${played.time}`);
    assert.equal(played.rate, 1);
    await screenshot(page, 'local-player');
    await assertAccessible(page, 'local player');
    await page.evaluate(() => history.back());
    await page.getByRole('heading', { name: '视频缓存中心' }).waitFor();
    // Checked after leaving the player, so a request or progress report sent on the way out would
    // count too.
    assert.equal((await requestsTo(app.control, '/file-host/videos/lesson-101.mp4')).length, served);
    const events = (await app.control('GET', 'events?kind=videoProgress')) as { events: unknown[] };
    assert.deepEqual(events.events, []);
    assert.ok(await taskOf(page, '101'));
  });

  // The second path begins inside the folder but resolves to `/101.mp4`, so a check of the prefix
  // alone would let it through.
  for (const [name, path] of [
    ['a path outside the video folder', 'opfs:/other/101.mp4'],
    ['a climb out of the video folder', 'opfs:/video/../101.mp4'],
    ['a missing file of the video folder', 'opfs:/video/404.mp4'],
  ] as const) {
    it(`shows the player's error for ${name}`, async () => {
      const page = await app.newPage();
      await signInAs(page, students.xiaocheng);
      // The player takes its input as JSON in one query parameter; encoding keeps the quotes,
      // slashes and Chinese title intact.
      await page.goto(`${app.origin}/video/local-player?extra=${encodeURIComponent(JSON.stringify({ path, title: '外来文件' }))}`);
      await page.getByRole('alert').filter({ hasText: '视频加载失败，请稍后重试' }).waitFor();
      assert.equal(await page.locator('video').count(), 0);
    });
  }
});
