// cold-start: navigation start → the first screen's content in the DOM and painted, app against the
// hello-world floor, under CPU throttling, in fresh browser contexts.
import { coldLoad } from './lib/page.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

/**
 * Loads the hello page and the app page alternately through `coldLoad`, one load at a time, and
 * files each result under its page's name in `samples`. Entry i of both lists comes from the same
 * run, and the paired ratios depend on that alignment. After the last run the lists are reduced to
 * summary rows, report lines and raw details.
 */
export const title = 'Cold start to the first screen, CPU throttled';

/** Goal on the painted time's paired ratio app/hello. */
export const goal = 2.3;

/**
 * Each pair is the field read from a load result, then the row's label. The key 'painted' is also
 * what attaches the goal to its row.
 */
const timedMetrics = [
  ['painted', 'painted ms'],
  ['marker', 'marker ms'],
  ['fcp', 'FCP ms'],
];

/**
 * A metric a load did not yield shows as a dash, while a real 0 still prints as "0".
 */
function fmt(ms) {
  return ms === null || ms === undefined ? '—' : Math.round(ms).toString();
}

export async function run(ctx) {
  const { runs, throttle } = ctx.options;
  const [{ browser }, variants] = await Promise.all([ctx.browser(), ctx.variants()]);
  const order = [variants.hello, variants.app];
  // The keys must equal the variants' `name` values, because results are pushed to
  // `samples[v.name]`.
  const samples = { hello: [], app: [] };
  const load = (v) => coldLoad(browser, v, { throttle });

  // The first load of each page warms the OS file cache and Chromium's process pool; it is not counted.
  for (const v of order) await load(v);

  for (let i = 0; i < runs; i++) {
    // Alternating which page goes first cancels any effect of position within a pair.
    const pair = i % 2 === 0 ? order : [...order].reverse();
    // Awaiting each load keeps the two pages from competing for the CPU. Every pass adds one
    // result to each list, so index i stays a pair even when the order is reversed.
    for (const v of pair) samples[v.name].push(await load(v));
    const h = samples.hello[i];
    const a = samples.app[i];
    console.log(
      `  run ${String(i + 1).padStart(2)}/${runs}  hello ${fmt(h.painted)} ms  app ${fmt(a.painted)} ms  ratio ${(a.painted / h.painted).toFixed(2)}`,
    );
  }

  const pick = (name, key) => samples[name].map((r) => r[key]);
  // The leading 0 covers a load without long tasks, where `Math.max()` alone would give -Infinity:
  // durations 60 and 120 give 120, none gives 0.
  const longest = (r) => Math.max(0, ...r.longTasks.map((t) => t.duration));
  const rows = timedMetrics.map(([key, label]) => ({
    metric: label,
    app: summarize(pick('app', key)),
    hello: summarize(pick('hello', key)),
    ratio: pairedRatios(pick('app', key), pick('hello', key)),
    goal: key === 'painted' ? goal : null,
  }));
  const info = {
    scriptMs: { app: summarize(pick('app', 'scriptDuration')), hello: summarize(pick('hello', 'scriptDuration')) },
    longestTaskMs: { app: summarize(samples.app.map(longest)), hello: summarize(samples.hello.map(longest)) },
    longTasks: {
      app: summarize(samples.app.map((r) => r.longTasks.length)),
      hello: summarize(samples.hello.map((r) => r.longTasks.length)),
    },
  };
  // App messages come first and repeats collapse to one; the report line shows at most five, the
  // details keep them all.
  const errors = [...new Set([...samples.app, ...samples.hello].flatMap((r) => r.errors))];

  // Needs at least one counted run, since the landing path is read from the last app sample.
  // `resources` is dropped from the samples kept in the details.
  return {
    summary: rows,
    lines: [
      `${runs} paired runs at ${throttle}× CPU, after one discarded warm-up per page; fresh browser context per load`,
      `script time before paint (CDP ScriptDuration): app ${fmt(info.scriptMs.app.median)} ms, hello ${fmt(info.scriptMs.hello.median)} ms`,
      `longest task before paint: app ${fmt(info.longestTaskMs.app.median)} ms, hello ${fmt(info.longestTaskMs.hello.median)} ms` +
        ` (long tasks: app ${info.longTasks.app.median}, hello ${info.longTasks.hello.median})`,
      `app landed on ${new URL(samples.app.at(-1).url).pathname}, served by ${variants.app.server}`,
      ...(errors.length ? [`page errors/console errors seen: ${errors.slice(0, 5).join(' | ')}`] : []),
    ],
    details: {
      runs,
      throttle,
      warmUpsDiscarded: 1,
      urls: { app: variants.app.url, hello: variants.hello.url },
      appServer: variants.app.server,
      info,
      errors,
      samples: Object.fromEntries(
        Object.entries(samples).map(([name, list]) => [
          name,
          list.map(({ resources: _resources, ...r }) => r),
        ]),
      ),
    },
  };
}
