// video: a tap on a row of the video detail page to the first frame of that video, against a bare
// <video> element that starts the same file from the same server on a click, in the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { phoneContext } from './lib/browser.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

export const title = 'Video: tap on a video row to its first frame, against a bare <video> element';

/** Goal on the paired ratio app/bare of the time to the first frame. */
export const goal = 1.3;

/** The school server's seeded student, signed in by its token. */
const token = 'seed-token-13800000001';
const packageJoint = 'kj1-2025-jj';
/** The row tapped: a 75-second video at position 0 on a freshly reset server, in the open chapter. */
const rowName = '2-2 负债与所有者权益';
const videoPath = '/file-host/videos/lesson-75s.mp4';

/**
 * Runs before every document: from `arm()` on it notes the tap (pointer down) and, for the next
 * source a video element starts loading, when its first frame is presented and when it plays.
 */
function recordFirstFrame() {
  const marks = { armed: false, tap: null, frame: null, playing: null };
  Object.assign(window, {
    __b8: marks,
    __b8arm: () => Object.assign(marks, { armed: true, tap: null, frame: null, playing: null }),
  });
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (marks.armed && marks.tap === null) marks.tap = e.timeStamp;
    },
    true,
  );
  // Media events do not bubble; the capture phase still sees them.
  document.addEventListener(
    'loadstart',
    (e) => {
      if (!marks.armed || marks.tap === null) return;
      e.target.requestVideoFrameCallback((now) => {
        if (marks.frame === null) marks.frame = now;
      });
    },
    true,
  );
  document.addEventListener(
    'playing',
    (e) => {
      if (marks.armed && marks.tap !== null && marks.playing === null) marks.playing = e.timeStamp;
    },
    true,
  );
}

/** The floor: a video element that, on a click, takes the file, starts at 0 and plays. */
function barePage(src) {
  return `<!doctype html><meta charset="utf-8"><title>bare video</title>
<style>body{margin:0;background:#000}video{width:100%;aspect-ratio:16/9;display:block}button{position:fixed;top:260px;left:20px;width:200px;height:60px}</style>
<video playsinline preload="auto"></video><button id="play">play</button>
<script>
const video = document.querySelector('video');
document.getElementById('play').addEventListener('click', () => {
  video.src = ${JSON.stringify(src)};
  video.currentTime = 0;
  video.play().catch(() => {});
});
</script>`;
}

function seedSignedIn({ origin, token: stored }) {
  if (window.top !== window || location.origin !== origin) return;
  localStorage.setItem('ov.firstLaunch', 'false');
  localStorage.setItem('ov.token', JSON.stringify(stored));
}

async function waitForMarks(page) {
  await page.waitForFunction(() => window.__b8.frame !== null && window.__b8.playing !== null, null, { timeout: 30_000 });
  return page.evaluate(() => ({ frame: window.__b8.frame - window.__b8.tap, playing: window.__b8.playing - window.__b8.tap }));
}

/** One tap on the app's row, in a fresh context, on a freshly reset server. */
async function appRun(browser, origin, throttle) {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(seedSignedIn, { origin, token });
    await context.addInitScript(recordFirstFrame);
    const page = await context.newPage();
    const extra = encodeURIComponent(JSON.stringify({ courseId: 1, videoJoint: packageJoint }));
    await page.goto(`${origin}/video/detail?extra=${extra}`);
    const row = page.getByRole('button', { name: rowName, exact: true });
    await row.waitFor();
    // The page has settled: its first video shows (a page opened without a tap may not autoplay it).
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && v.readyState >= 2;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => window.__b8arm());
    await row.click();
    const marks = await waitForMarks(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return marks;
  } finally {
    await context.close();
  }
}

/** One click on the bare page's button, in a fresh context. */
async function bareRun(browser, bareUrl, throttle) {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(recordFirstFrame);
    const page = await context.newPage();
    await page.goto(bareUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => window.__b8arm());
    await page.locator('#play').click();
    const marks = await waitForMarks(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return marks;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const { runs, throttle } = ctx.options;
  const [{ browser }, servers] = await Promise.all([ctx.browser(), ctx.servers()]);
  const { origin } = servers.app;
  if (servers.app.kind !== 'school-server') throw new Error('the video benchmark needs the local school server');

  const floorDir = join(ctx.tmp, 'video-floor');
  mkdirSync(floorDir, { recursive: true });
  writeFileSync(join(floorDir, 'index.html'), barePage(`${origin}${videoPath}`));
  const floor = await startStaticServer({ root: floorDir });
  try {
    const bareUrl = `${floor.origin}/`;
    // One warm-up of each is discarded: caches, the JIT, the server's first reads.
    await appRun(browser, origin, throttle);
    await bareRun(browser, bareUrl, throttle);
    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      for (const kind of i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
        if (kind === 'app') app.push(await appRun(browser, origin, throttle));
        else bare.push(await bareRun(browser, bareUrl, throttle));
      }
    }
    const frames = (list) => list.map((m) => m.frame);
    const plays = (list) => list.map((m) => m.playing);
    return {
      summary: [
        { metric: `tap → first frame at ${throttle}× CPU`, unit: 'ms', app: summarize(frames(app)), hello: summarize(frames(bare)), ratio: pairedRatios(frames(app), frames(bare)), goal },
        { metric: `tap → playing at ${throttle}× CPU`, unit: 'ms', app: summarize(plays(app)), hello: summarize(plays(bare)), ratio: pairedRatios(plays(app), plays(bare)) },
      ],
      lines: [
        `a tap on "${rowName}" of the detail page (its detail from the server, the download check, the player)`,
        `  to the first presented frame (requestVideoFrameCallback), against a bare <video> started by a click;`,
        `  both play ${videoPath} from the school server; ${runs} interleaved pairs in fresh contexts after one warm-up each;`,
        '  in the summary "hello" is the bare <video>',
      ],
      details: { runs, throttle, rowName, videoPath, app, bare },
    };
  } finally {
    await floor.close();
  }
}
