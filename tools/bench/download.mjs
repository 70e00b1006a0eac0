// download: a 200 MiB course video fetched by the app's download center in the web build (worker,
// Range requests, origin-private file system) against curl fetching the same file from the same
// server in the same run, with and without one pause. Storage needs a persistent browser profile: an
// incognito one keeps the origin's files in memory and is several times slower.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { ensureChromium, root } from '../scripts/lib.mjs';
import { chromiumArgs, phoneContext } from './lib/browser.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

export const title = 'Download of a 200 MiB video into browser storage, against curl (persistent profile)';

/** Goals on the paired ratios app/curl, curl writing to the file system that holds the browser's profile. */
export const goals = { plain: 1.2, paused: 1.3 };
/** Progress events a second the download center should publish, and the longest main-thread task allowed. */
const eventsGoal = { min: 2, max: 10 };
const longTaskGoalMs = 50;

const size = 200 * 1024 * 1024;
/** The steady rate of progress events shows on a transfer paced like a fast network: 20 MiB at 10 MiB/s. */
const paced = { size: 20 * 1024 * 1024, rate: 10 * 1024 * 1024 };
/** Each run moves 800 MiB through the browser and curl; five rounds give a stable median. */
const maxRuns = 5;

/** Long tasks of the main thread, from page start, for the timed windows to pick from. */
function watchLongTasks() {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the metric stays empty
  }
}

function seedLaunched(origin) {
  if (location.origin === origin) localStorage.setItem('ov.firstLaunch', 'false');
}

/**
 * In the page: one download through `__ovDev.downloads`, from enqueue to complete. With `pauseAfterMs`,
 * the task is paused that long after the start (about half way) and resumed as soon as the pause
 * has settled.
 */
async function downloadInPage({ url, videoId, pauseAfterMs }) {
  const downloads = globalThis.__ovDev.downloads;
  let events = 0;
  let lastProgress = -1;
  let pausedAt = null;
  let finished = false;
  const started = performance.now();
  const done = new Promise((resolve, reject) => {
    const stop = downloads.listen((tasks) => {
      const task = tasks.find((t) => t.videoId === videoId);
      if (!task) return;
      if (task.progress !== lastProgress) {
        events += 1;
        lastProgress = task.progress;
      }
      if (task.status === 'complete') {
        finished = true;
        stop();
        resolve();
      } else if (task.status === 'failed') {
        stop();
        reject(new Error('the download failed'));
      }
    });
    if (pauseAfterMs === null) return;
    setTimeout(() => {
      if (finished) return;
      void downloads
        .pause(downloads.findByVideoId(videoId))
        .then(() => {
          const task = downloads.findByVideoId(videoId);
          if (task.status !== 'paused') return;
          pausedAt = task.progress;
          return downloads.resume(task);
        })
        .catch(reject);
    }, pauseAfterMs);
  });
  const taskId = await downloads.enqueue('基准测试视频', url, videoId);
  if (!taskId) throw new Error('the download was refused');
  await done;
  const ms = performance.now() - started;
  if (pauseAfterMs !== null && pausedAt === null) throw new Error('the download finished before it could be paused');
  const longTasks = window.__benchLongTasks.filter((t) => t.start >= started && t.start <= started + ms);
  return { ms, events, pausedAt, longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)), longTasks: longTasks.length };
}

/** In the page: SHA-256 of the stored file of `videoId`, read back from the origin private file system. */
async function storedSha256(videoId) {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('video');
  const file = await (await folder.getFileHandle(`${videoId}.mp4`)).getFile();
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  return { size: file.size, sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
}

async function removeInPage(videoId) {
  const downloads = globalThis.__ovDev.downloads;
  await downloads.remove(downloads.findByVideoId(videoId));
}

/**
 * curl's own transfer time (`%{time_total}`) writing to `target`: a file beside the browser's profile
 * (the floor) or /dev/null (the network alone). Asynchronous: the school server runs in this process.
 */
function curlMs(url, target) {
  const args = ['-s', '-S', '-f', '-o', target, '-w', '%{time_total} %{size_download}', url];
  return new Promise((resolve, reject) => {
    execFile('curl', args, { encoding: 'utf8' }, (err, stdout, stderr) => {
      if (err) return reject(new Error(`curl failed: ${stderr || err.message}`));
      const [seconds, bytes] = stdout.trim().split(' ').map(Number);
      if (bytes !== size) return reject(new Error(`curl got ${bytes} bytes, not ${size}`));
      resolve(seconds * 1000);
    });
  });
}

function fmt(ms) {
  return Math.round(ms).toString();
}

function fileSha256(path) {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (piece) => hash.update(piece))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

export async function run(ctx) {
  const { app } = await ctx.servers();
  if (app.kind !== 'school-server') throw new Error('needs the school server, which serves the generated stream');
  // The school server's hooks for TypeScript are registered by now.
  const media = await import(pathToFileURL(join(root, 'tools/school-server/src/generatedMedia.ts')).href);
  const url = `${app.origin}${media.generatedPath}?size=${size}`;
  const hash = createHash('sha256');
  for (const piece of media.generatedBytes(0, size)) hash.update(piece);
  const expected = { size, sha256: hash.digest('hex') };

  const runs = Math.min(ctx.options.runs, maxRuns);
  const profile = mkdtempSync(join(ctx.tmp, 'download-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: chromiumArgs,
    ...phoneContext,
  });
  const errors = [];
  try {
    await context.addInitScript(seedLaunched, app.origin);
    await context.addInitScript(watchLongTasks);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    await page.goto(`${app.origin}/`);
    await page.waitForFunction(() => globalThis.__ovDev?.downloads !== undefined, null, { timeout: 60_000 });

    // Beside the profile, so curl and the browser write to the same file system.
    const curlFile = join(ctx.tmp, 'curl-download.bin');
    const curlRun = async (toDisk) => {
      const ms = await curlMs(url, toDisk ? curlFile : '/dev/null');
      // A download to /dev/null keeps nothing to hash: curl's byte count is its check.
      if (toDisk) {
        const sha256 = await fileSha256(curlFile);
        if (statSync(curlFile).size !== expected.size || sha256 !== expected.sha256) {
          throw new Error('curl stored bytes that differ from the file served');
        }
        rmSync(curlFile, { force: true });
      }
      return { ms };
    };

    let downloadCount = 0;
    let verified = 0;
    // Half of the latest uninterrupted download, which lands the pause near the middle.
    let halfWayMs = null;
    const appRun = async (pause) => {
      const videoId = `bench${++downloadCount}`;
      const result = await page.evaluate(downloadInPage, { url, videoId, pauseAfterMs: pause ? halfWayMs : null });
      if (!pause) halfWayMs = result.ms / 2;
      const stored = await page.evaluate(storedSha256, videoId);
      if (stored.size !== expected.size || stored.sha256 !== expected.sha256) {
        throw new Error(`the ${pause ? 'paused' : 'plain'} download stored ${stored.size} bytes that differ from the file served`);
      }
      verified += 1;
      await page.evaluate(removeInPage, videoId);
      return result;
    };

    // The first transfer of each kind warms the server, the page cache and the profile; it is not counted.
    await curlRun(true);
    await curlRun(false);
    await appRun(false);
    await appRun(true);
    verified = 0;

    const kinds = {
      curl: () => curlRun(true),
      curlNull: () => curlRun(false),
      plain: () => appRun(false),
      paused: () => appRun(true),
    };
    const samples = { curl: [], curlNull: [], plain: [], paused: [] };
    for (let i = 0; i < runs; i++) {
      const order = Object.keys(kinds);
      for (const kind of i % 2 === 0 ? order : order.reverse()) samples[kind].push(await kinds[kind]());
      console.log(
        `  run ${i + 1}/${runs}  curl ${fmt(samples.curl[i].ms)} ms (to /dev/null ${fmt(samples.curlNull[i].ms)})` +
          `  app ${fmt(samples.plain[i].ms)} ms  with a pause ${fmt(samples.paused[i].ms)} ms`,
      );
    }

    const pacedRun = await page.evaluate(downloadInPage, {
      url: `${app.origin}${media.generatedPath}?size=${paced.size}&rate=${paced.rate}`,
      videoId: 'benchPaced',
      pauseAfterMs: null,
    });
    await page.evaluate(removeInPage, 'benchPaced');
    const pacedEventsPerSecond = pacedRun.events / (pacedRun.ms / 1000);

    const ms = (kind) => samples[kind].map((s) => s.ms);
    const appSamples = [...samples.plain, ...samples.paused, pacedRun];
    const eventsPerSecond = summarize([...samples.plain, ...samples.paused].map((s) => s.events / (s.ms / 1000)));
    const longest = summarize(appSamples.map((s) => s.longestTaskMs));
    const overLimit = appSamples.filter((s) => s.longestTaskMs > longTaskGoalMs).length;
    const mib = size / 1024 / 1024;
    return {
      summary: [
        { metric: 'download ms (floor: curl, same disk)', unit: 'ms', app: summarize(ms('plain')), hello: summarize(ms('curl')), ratio: pairedRatios(ms('plain'), ms('curl')), goal: goals.plain },
        { metric: 'with a pause ms (floor: curl, same disk)', unit: 'ms', app: summarize(ms('paused')), hello: summarize(ms('curl')), ratio: pairedRatios(ms('paused'), ms('curl')), goal: goals.paused },
        { metric: 'download ms (curl to /dev/null)', unit: 'ms', app: summarize(ms('plain')), hello: summarize(ms('curlNull')), ratio: pairedRatios(ms('plain'), ms('curlNull')), goal: null },
      ],
      lines: [
        `${runs} interleaved runs of ${mib} MiB on loopback from the school server, after one discarded warm-up each; no CPU throttling`,
        `curl into ${curlFile} (the profile's file system) ${(mib / (summarize(ms('curl')).median / 1000)).toFixed(0)} MiB/s,` +
          ` to /dev/null ${(mib / (summarize(ms('curlNull')).median / 1000)).toFixed(0)} MiB/s, app ${(mib / (summarize(ms('plain')).median / 1000)).toFixed(0)} MiB/s`,
        `progress events: ${pacedEventsPerSecond.toFixed(1)}/s on ${paced.size / 1024 / 1024} MiB paced to ${paced.rate / 1024 / 1024} MiB/s` +
          ` (goal ${eventsGoal.min}–${eventsGoal.max}: ${pacedEventsPerSecond >= eventsGoal.min && pacedEventsPerSecond <= eventsGoal.max ? 'within' : 'outside'});` +
          ` ${eventsPerSecond.median.toFixed(1)}/s in the ${mib} MiB runs, whose first and last events fall within a fraction of a second`,
        `longest main-thread task ${fmt(longest.median)} ms (max ${fmt(Math.max(...appSamples.map((s) => s.longestTaskMs)))} ms);` +
          ` downloads with a task over ${longTaskGoalMs} ms: ${overLimit} of ${appSamples.length}`,
        `paused at ${summarize(samples.paused.map((s) => s.pausedAt)).median} % (median) and resumed at once, with a Range request`,
        `SHA-256 checked against the served bytes for every timed download that stores a file: ${verified} by the app,` +
          ` ${runs} by curl; curl to /dev/null by its byte count`,
        ...(errors.length ? [`page errors/console errors seen: ${errors.slice(0, 5).join(' | ')}`] : []),
      ],
      details: {
        runs,
        size,
        url,
        expectedSha256: expected.sha256,
        eventsPerSecond,
        paced: { ...paced, ...pacedRun, eventsPerSecond: pacedEventsPerSecond },
        longestTaskMs: longest,
        errors,
        samples,
      },
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
