// qa-scroll: 1,000 Q&A questions with pictures scrolled by a synthesized mouse gesture at 3,000 and
// 8,000 pixels a second under CPU throttling: the app's own list screen ("/qa") and the app's
// question cards in each candidate list component (a fixture built in the same run), against a plain
// DOM list of the same rows. Reported: frames drawn as a ratio to the DOM list's in the same round,
// and the share of frames whose probe point showed no row (blank).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { phoneContext } from './lib/browser.mjs';
import { candidates, domListPage, exportListFixture, writeListFixture } from './lib/qaList.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

export const title = 'Scrolling 1,000 questions with pictures, CPU throttled (frames against a plain DOM list)';

/** Goals: frames as a share of the DOM list's, and the largest blank share allowed, per speed. */
export const goals = { 3000: { frames: 0.9, blank: 0 }, 8000: { frames: 0.75, blank: 0.05 } };
const passes = [
  { speed: 3000, distance: 30_000 },
  { speed: 8000, distance: 40_000 },
];
/** Gestures are long; five rounds give a stable median. */
const maxRuns = 5;
const questions = 1000;
/** The seeded student whose "all" list is set up to hold the questions on one page. */
const student = { phone: '13800000001', token: 'seed-token-13800000001' };
const rowSelector = '[data-testid^="qa-card-"]';
/** Where blank rows are looked for: mid-width, in the lower half of the list. */
const probe = { x: 195, y: 600 };

/** Counts frames, dropped frames, blank probes and long animation frames until `stop` is called. */
function startSampling({ selector, x, y }) {
  const s = { frames: 0, dropped: 0, blank: 0, last: null, loaf: [], running: true };
  window.__scroll = s;
  try {
    s.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) s.loaf.push(e.duration);
    });
    s.observer.observe({ type: 'long-animation-frame' });
  } catch {
    // no long-animation-frame timing: the metric stays empty
  }
  const tick = (t) => {
    if (!s.running) return;
    if (s.last !== null) s.dropped += Math.max(0, Math.round((t - s.last) / (1000 / 60)) - 1);
    s.last = t;
    s.frames++;
    if (!document.elementFromPoint(x, y)?.closest(selector)) s.blank++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopSampling() {
  const s = window.__scroll;
  s.running = false;
  s.observer?.disconnect();
  return { frames: s.frames, dropped: s.dropped, blankShare: s.frames ? s.blank / s.frames : 0, loafCount: s.loaf.length, loafMs: s.loaf.reduce((a, b) => a + b, 0), domNodes: document.getElementsByTagName('*').length };
}

/** One round of one variant: a fresh page, both passes downwards one after the other. */
async function scrollRound(browser, variant, throttle) {
  const context = await browser.newContext(phoneContext);
  try {
    if (variant.seed) await context.addInitScript(variant.seed.fn, variant.seed.arg);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(variant.url);
    await page.locator(rowSelector).nth(2).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const results = {};
    for (const { speed, distance } of passes) {
      await page.evaluate(startSampling, { selector: rowSelector, ...probe });
      await cdp.send('Input.synthesizeScrollGesture', {
        x: probe.x,
        y: 400,
        yDistance: -distance,
        speed,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      results[speed] = await page.evaluate(stopSampling);
    }
    const heap = await cdp.send('Runtime.getHeapUsage').catch(() => null);
    return { ...results, heapMB: heap ? heap.usedSize / 1e6 : null, errors };
  } finally {
    await context.close();
  }
}

/** The 1,000 questions as the school server lists them to the seeded student, on one page. */
async function seedQuestions(control, origin) {
  for (const [key, value] of [
    ['qa.allCount', questions],
    ['qa.pageSize', questions],
  ]) {
    await control('state', { phone: student.phone, key, value });
  }
  const res = await fetch(`${origin}/tiku-host/api/feedback/all/1/1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'OV-TOKEN': student.token },
    body: '{}',
  });
  const { rows } = await res.json();
  if (!Array.isArray(rows) || rows.length !== questions) throw new Error(`the school server listed ${rows?.length} questions`);
  return rows;
}

function signedIn({ origin, items }) {
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

export async function run(ctx) {
  const { throttle } = ctx.options;
  const runs = Math.min(ctx.options.runs, maxRuns);
  const [{ browser }, servers] = await Promise.all([ctx.browser(), ctx.servers()]);
  const { app } = servers;
  if (app.kind !== 'school-server') throw new Error('the Q&A lists need the school server');
  const control = (path, body) =>
    fetch(`${app.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const rows = await seedQuestions(control, app.origin);

  const dir = join(ctx.tmp, 'qa-list');
  writeListFixture(join(dir, 'project'), rows);
  const fixture = await startStaticServer({ root: exportListFixture(join(dir, 'project'), join(dir, 'export')) });
  mkdirSync(join(dir, 'dom'), { recursive: true });
  writeFileSync(join(dir, 'dom', 'index.html'), domListPage(rows));
  const dom = await startStaticServer({ root: join(dir, 'dom') });
  try {
    const session = { 'ov.firstLaunch': 'false', 'ov.token': JSON.stringify(student.token), 'ov.userId': '1001', 'ov.professionId': '1', 'ov.courseId': '1' };
    const variants = [
      { name: 'dom', url: `${dom.origin}/` },
      { name: 'app', url: `${app.origin}/qa`, seed: { fn: signedIn, arg: { origin: app.origin, items: session } } },
      ...candidates.map((name) => ({ name, url: `${fixture.origin}/?list=${name}` })),
    ];
    const samples = Object.fromEntries(variants.map((v) => [v.name, []]));
    // One discarded warm-up each: caches, compiled code, decoded pictures.
    for (const v of variants) await scrollRound(browser, v, throttle);
    for (let i = 0; i < runs; i++) {
      // The order rotates so no variant always follows the same one.
      const order = variants.map((_, k) => variants[(k + i) % variants.length]);
      for (const v of order) samples[v.name].push(await scrollRound(browser, v, throttle));
      const line = variants
        .filter((v) => v.name !== 'dom')
        .map((v) => `${v.name} ${passes.map((p) => (samples[v.name][i][p.speed].frames / samples.dom[i][p.speed].frames).toFixed(2)).join('/')}`);
      console.log(`  round ${i + 1}/${runs}  frames vs DOM (3,000/8,000 px/s): ${line.join('  ')}`);
    }

    const frames = (name, speed) => samples[name].map((r) => r[speed].frames);
    const blank = (name, speed) => samples[name].map((r) => r[speed].blankShare);
    const summary = [];
    const table = [];
    for (const v of variants.filter((x) => x.name !== 'dom')) {
      for (const { speed } of passes) {
        const ratio = pairedRatios(frames(v.name, speed), frames('dom', speed));
        const blankShare = summarize(blank(v.name, speed));
        table.push({ variant: v.name, speed, ratio: ratio.median, blank: blankShare.median });
        if (v.name !== 'app') continue;
        // Higher is better here, so the goal is named in the metric rather than judged as a ceiling.
        summary.push(
          {
            metric: `frames at ${speed} px/s, app/DOM (goal ≥ ${goals[speed].frames})`,
            app: summarize(frames('app', speed)),
            hello: summarize(frames('dom', speed)),
            ratio,
            goal: null,
          },
          {
            metric: `blank share at ${speed} px/s, % (goal ≤ ${goals[speed].blank * 100})`,
            app: { ...blankShare, median: blankShare.median * 100 },
            hello: null,
            ratio: null,
            goal: null,
          },
        );
      }
    }
    const meets = (r) => r.ratio >= goals[r.speed].frames && r.blank <= goals[r.speed].blank;
    const lines = [
      `${runs} rounds at ${throttle}× CPU after one discarded warm-up per variant; each round scrolls ${passes.map((p) => `${p.distance.toLocaleString('en')} px at ${p.speed.toLocaleString('en')} px/s`).join(', then ')}`,
      'frames vs the plain DOM list (median of paired ratios) and blank share (median), per list:',
      ...table.map(
        (r) =>
          `  ${r.variant.padEnd(10)} ${String(r.speed).padStart(4)} px/s  frames ${r.ratio.toFixed(2)}× (goal ≥ ${goals[r.speed].frames})  blank ${(r.blank * 100).toFixed(1)} % (goal ≤ ${goals[r.speed].blank * 100} %)  ${meets(r) ? 'meets' : 'misses'}`,
      ),
      'the app row is the real "/qa" screen; flatlist, flashlist and legendlist render the same cards in a fixture',
    ];
    return {
      summary,
      lines,
      details: { runs, throttle, passes, goals, probe, samples },
    };
  } finally {
    await Promise.all([fixture.close(), dom.close()]);
  }
}
