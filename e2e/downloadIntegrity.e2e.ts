// Downloads that a misbehaving file server could corrupt: a file that changes during a pause, a
// server that answers a stale range anyway, a compressed answer, an empty one, and a task table
// changed behind the app's back. Each ends with an intact file or a failed task.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generatedPath } from '../tools/school-server/src/generatedMedia.ts';
import {
  act,
  enqueue,
  generatedFile,
  loggedRequests,
  openApp,
  storedFile,
  taskOf,
  waitForEnd,
  waitForTask,
  type DevGlobal,
} from './downloadCenter.ts';
import { setUpApp } from './harness.ts';

const app = setUpApp();

const size = 3_000_000;
/** Paced to take about two seconds, so it can be paused part-way. */
const pacedUrl = () => `${app.origin}${generatedPath}?size=${size}&rate=1500000`;

/** Starts the paced download of video 301 and pauses it with part of the file kept. */
async function pausedDownload(page: Page): Promise<number> {
  await openApp(page, app.origin);
  await enqueue(page, '第三讲', pacedUrl(), '301');
  // Pausing waits for progress 20, roughly 600,000 bytes, so something is already stored and well
  // over a second of transfer is left for the pause to land in.
  await waitForTask(page, '301', 'running', 20);
  await act(page, 'pause', '301');
  await waitForTask(page, '301', 'paused');
  // The unfinished bytes already sit under the final name, so their size is the offset a resume
  // should ask for. It is read after the status is `paused`.
  const kept = (await storedFile(page, '301.mp4'))!.size;
  // Both ends are excluded: with nothing kept there would be no range to ask for, and with
  // everything kept nothing left to resume.
  assert.ok(kept > 0 && kept < size, `${kept} bytes kept`);
  return kept;
}

/** Range asked for and fault met by each request after the first, paused one. */
const requestsAfterPause = async () =>
  (await loggedRequests(app, generatedPath)).slice(1).map((r) => [r.headers.range ?? null, r.fault ?? null]);

// The exact request lists below hold only if the server's log for this path starts with the test's
// own paused request.
describe('resumed downloads in the web build', () => {
  it('starts over and keeps the new file whole when the file changed on the server during a pause', async () => {
    const page = await app.newPage();
    const kept = await pausedDownload(page);
    await app.control('POST', 'faults', { path: generatedPath, fault: { kind: 'revised' } });
    await act(page, 'resume', '301');
    assert.equal((await waitForEnd(page, '301')).status, 'complete');
    // The hash is what matters here: old kept bytes followed by new ones would have the right size
    // but not the digest of revision 2.
    assert.deepEqual(await storedFile(page, '301.mp4'), generatedFile(size, 2));
    // A single request is enough. With 700,000 bytes kept it asks for `bytes=700000-`, and the
    // answer to it supplies the whole new file.
    assert.deepEqual(await requestsAfterPause(), [[`bytes=${kept}-`, 'revised']]);
  });

  it('drops a 206 of another file that ignores If-Range and fetches the file whole', async () => {
    const page = await app.newPage();
    const kept = await pausedDownload(page);
    // Limited to one answer, so the second request gets the unchanged file, which is why revision
    // 1 is expected below.
    await app.control('POST', 'faults', { path: generatedPath, fault: { kind: 'lyingRange' }, times: 1 });
    await act(page, 'resume', '301');
    assert.equal((await waitForEnd(page, '301')).status, 'complete');
    assert.deepEqual(await storedFile(page, '301.mp4'), generatedFile(size));
    // The resume asks for the rest and its answer is thrown away; the second request carries no
    // Range header and meets no fault.
    assert.deepEqual(await requestsAfterPause(), [
      [`bytes=${kept}-`, 'lyingRange'],
      [null, null],
    ]);
  });
});

describe('answers of the file server in the web build', () => {
  it('takes a gzip-encoded answer whole, though its length is the encoded one', async () => {
    const page = await app.newPage();
    await openApp(page, app.origin);
    await app.control('POST', 'faults', { path: generatedPath, fault: { kind: 'gzip' }, times: 1 });
    await enqueue(page, '第四讲', `${app.origin}${generatedPath}?size=1000000`, '401');
    assert.equal((await waitForEnd(page, '401')).status, 'complete');
    // Size and digest are those of the decoded bytes, so stopping at the encoded length would fail
    // here.
    assert.deepEqual(await storedFile(page, '401.mp4'), generatedFile(1_000_000));
  });

  it('fails an empty answer instead of keeping an empty video', async () => {
    const page = await app.newPage();
    await openApp(page, app.origin);
    await enqueue(page, '空文件', `${app.origin}${generatedPath}?size=0`, '402');
    assert.equal((await waitForEnd(page, '402')).status, 'failed');
    // Besides the failed status, no local path may be offered for the video.
    assert.equal(await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.localPathOf('402')), null);
  });

  it('drops stored tasks it would never have written, with a file it can find, and keeps serving the others', async () => {
    const page = await app.newPage();
    await openApp(page, app.origin);
    await enqueue(page, '第一讲', `${app.origin}/file-host/videos/lesson-101.mp4`, '101');
    await waitForTask(page, '101', 'complete', 100);
    await page.evaluate(async () => {
      const table = JSON.parse(localStorage.getItem('videoDownloader.tasks')!) as Record<string, unknown>[];
      // Only one download was made, so the first row is its real entry and serves as the template
      // for the bad ones.
      const good = table[0];
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('video');
      // Gives the row with the space in its name a file that really exists, so its removal can be
      // checked. The text reaches the file only when the stream is closed.
      const stray = await (await folder.getFileHandle('a b.mp4', { create: true })).createWritable();
      await stray.write('kept by a tampered row');
      await stray.close();
      // Each row is valid except for one field: a space in the name, a climb out of the folder, a
      // foreign folder, and a folder that is not a string. All keep the good row's video id.
      const bad = [
        { ...good, taskId: 'spaced', fileName: 'a b.mp4' },
        { ...good, taskId: 'climbing', fileName: '../101.mp4' },
        { ...good, taskId: 'elsewhere', folder: 'file:///sdcard' },
        { ...good, taskId: 'numbered', folder: 7 },
      ];
      // The bad rows come first, so a failure while reading any of them would also lose the good
      // one behind them.
      localStorage.setItem('videoDownloader.tasks', JSON.stringify([...bad, good]));
    });
    // The reload makes the app start from the altered table; it also discards the development
    // global, which has to be awaited again before use.
    await page.reload();
    await page.waitForFunction(() => (globalThis as DevGlobal).__ovDev !== undefined);
    await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.refresh());
    const tasks = await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.state.map((t) => t.taskId));
    // Comparing the whole list shows that the four bad rows are gone and the good one is still
    // there.
    assert.deepEqual(tasks, [(await taskOf(page, '101'))!.taskId]);
    assert.equal(await storedFile(page, 'a b.mp4'), null);
    // Some dropped rows also pointed at a name ending in `101.mp4`; clearing them must not cost
    // the good task its path.
    assert.equal(await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.localPathOf('101')), 'opfs:/video/101.mp4');
  });
});
