// start-bytes: JavaScript the page loads before its first screen's content appears, app against the
// hello-world floor, plus the size of each export and how much of the app is split into lazy chunks.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { root } from '../scripts/lib.mjs';
import { bytesBySource, groupTotals, modulesOf, normalizeSource, whyIncluded } from './lib/attribution.mjs';
import { entryScripts, exportWeb, filesUnder } from './lib/fixtures.mjs';
import { coldLoad } from './lib/page.mjs';

export const title = 'JavaScript loaded before the first screen';

/** Goals on the ratio app/hello of start JS bytes, raw and gzip-9. */
export const goals = { raw: 2.5, gzip: 2.3 };

/** Bytes are deterministic; the second load per page only confirms it. */
const loadsPerPage = 2;

/**
 * Each file is compressed on its own and the sizes are added up, as separate responses would be.
 */
const gzip = (buf) => gzipSync(buf, { level: 9 }).length;
/**
 * 11 is brotli's highest quality; the size hint tells the encoder the input length in advance.
 */
const brotli = (buf) =>
  brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } })
    .length;

/**
 * Code can also arrive through fetch or XHR, where the resource type doesn't say script, so the
 * content type or the URL decides. The pattern accepts "/a.js?v=1" and "/a.mjs" but not "/a.json".
 */
function isJavaScript(response) {
  const type = response.request().resourceType();
  const contentType = response.headers()['content-type'] ?? '';
  if (type === 'script') return true;
  return (type === 'fetch' || type === 'xhr') && (/javascript/.test(contentType) || /\.m?js(\?|$)/.test(response.url()));
}

/** One cold load: every JS response with its body, and which of them had arrived when the marker appeared. */
async function measureLoad(browser, variant) {
  // Keyed by URL, so a script requested twice in one load is counted once.
  const bodies = new Map();
  const pending = [];
  const result = await coldLoad(browser, variant, {
    onPage(page) {
      page.on('response', (response) => {
        if (!isJavaScript(response)) return;
        // The handler can't wait for the body, so the promise is kept for beforeClose. A body that
        // can't be read is left out by the empty rejection handler instead of failing the load.
        pending.push(
          response.body().then(
            (body) => bodies.set(response.url(), { body, encoding: response.headers()['content-encoding'] ?? null }),
            () => {},
          ),
        );
      });
    },
    async beforeClose() {
      // The bodies have to be read while the page is still open; without this wait, the lists
      // below could miss files whose bodies were still being read.
      await Promise.all(pending);
    },
  });
  // A script belongs to the start only if its exact URL is among the resources coldLoad returned;
  // other captured scripts count as later.
  const before = new Set(result.resources.map((r) => r.url));
  const start = [...bodies].filter(([url]) => before.has(url));
  const later = [...bodies].filter(([url]) => !before.has(url));
  const wire = new Map(result.resources.map((r) => [r.url, r.encodedBodySize]));
  // Only start files keep their body, because run compresses them afterwards. The byte count is
  // the decoded length, while wireBytes is the encoded size the browser reported, or null without
  // an entry.
  return {
    start: start.map(([url, { body, encoding }]) => ({ url, bytes: body.length, wireBytes: wire.get(url) ?? null, encoding, body })),
    later: later.map(([url, { body }]) => ({ url, bytes: body.length })),
  };
}

/**
 * Whatever entryScripts doesn't list counts as lazy, so its paths must have the same form as those
 * from filesUnder. With files of 500, 300 and 200 bytes and only the first an entry, total is 1000
 * and lazyBytes 500.
 */
function exportTotals(distDir) {
  const js = filesUnder(distDir, '.js');
  const entry = new Set(entryScripts(distDir));
  const total = js.reduce((n, f) => n + f.bytes, 0);
  const lazy = js.filter((f) => !entry.has(f.path));
  return {
    files: js.length,
    total,
    entryFiles: [...entry],
    lazyFiles: lazy.length,
    lazyBytes: lazy.reduce((n, f) => n + f.bytes, 0),
    biggestLazy: lazy.sort((a, b) => b.bytes - a.bytes).slice(0, 5),
  };
}

/** Who the app's start bundle is made of, from an export with source maps made for this purpose. */
function attribute(ctx, helloProject) {
  // These exports go to their own folders under ctx.tmp and feed the attribution alone; the start
  // sizes come from the pages loaded in run.
  const outApp = exportWeb('Exporting the app with source maps (attribution only)', root, join(ctx.tmp, 'maps-app'), ['--source-maps']);
  const outHello = exportWeb('Exporting hello-world with source maps (attribution only)', helloProject, join(ctx.tmp, 'maps-hello'), [
    '--source-maps',
  ]);
  const analyse = (dir) => {
    const totals = new Map();
    const analyses = [];
    for (const rel of entryScripts(dir)) {
      const js = join(dir, rel);
      // An entry script without a map can't be attributed and is skipped, so its bytes are absent
      // from the totals too.
      if (!existsSync(`${js}.map`)) continue;
      const bySource = bytesBySource(js, `${js}.map`);
      analyses.push(modulesOf(bySource));
      for (const [source, n] of bySource.total) {
        const key = normalizeSource(source);
        // Several raw sources can normalize to the same key, also across entry scripts, so their
        // bytes are added rather than replaced.
        totals.set(key, (totals.get(key) ?? 0) + n);
      }
    }
    return { groups: groupTotals(totals), analyses, totals };
  };
  const app = analyse(outApp);
  const hello = analyse(outHello);
  const helloBytes = new Map(hello.groups.map((g) => [g.group, g.bytes]));
  const appTotal = app.groups.reduce((n, g) => n + g.bytes, 0);
  // The slice doesn't sort, so it counts on groupTotals putting the largest groups first. The
  // import chain is looked up only for groups hello-world lacks, and the first entry script with a
  // non-empty chain supplies it.
  const top = app.groups.slice(0, 15).map((g) => ({
    ...g,
    share: g.bytes / appTotal,
    inHello: helloBytes.get(g.group) ?? 0,
    via: helloBytes.has(g.group) ? [] : app.analyses.map((a) => whyIncluded(a, g.group)).find((c) => c.length) ?? [],
  }));
  // Lists only sources wholly absent from hello-world; one that both contain is left out even if
  // it is bigger in the app. Of the 12 largest, the first 6 get an import chain.
  const extraFiles = [...app.totals]
    .filter(([source]) => !hello.totals.has(source))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([source, bytes], i) => ({
      source,
      bytes,
      via: i < 6 ? app.analyses.map((a) => whyIncluded(a, source, { file: true })).find((c) => c.length) ?? [] : [],
    }));
  return { entryBytes: appTotal, helloEntryBytes: hello.groups.reduce((n, g) => n + g.bytes, 0), top, extraFiles };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

export async function run(ctx) {
  const [{ browser }, variants, builds] = await Promise.all([ctx.browser(), ctx.variants(), ctx.builds()]);
  const loads = { app: [], hello: [] };
  // Loads run one after another, and v.name must be 'app' or 'hello' to match a key of loads.
  for (let i = 0; i < loadsPerPage; i++) {
    for (const v of [variants.hello, variants.app]) loads[v.name].push(await measureLoad(browser, v));
  }

  const measured = {};
  const notes = [];
  for (const name of ['app', 'hello']) {
    const last = loads[name].at(-1);
    // Both loads should give the same sum, which leaves one value in the Set below. Two different
    // values add a note, and the last load is the one reported.
    const sums = loads[name].map((l) => l.start.reduce((n, f) => n + f.bytes, 0));
    if (new Set(sums).size > 1) notes.push(`${name}: start JS differed between loads (${sums.join(' vs ')} B)`);
    const encoded = last.start.filter((f) => f.encoding);
    if (encoded.length) notes.push(`${name}: compressed responses (${encoded[0].encoding}) — byte counts are decoded sizes`);
    // Compressed sizes are computed here from decoded bodies, so they don't depend on which
    // encoding the server used.
    measured[name] = {
      bytes: sums.at(-1),
      gzip: last.start.reduce((n, f) => n + gzip(f.body), 0),
      brotli: last.start.reduce((n, f) => n + brotli(f.body), 0),
      files: last.start.map(({ url, bytes, wireBytes }) => ({ path: new URL(url).pathname, bytes, wireBytes })),
      loadedLater: last.later.map(({ url, bytes }) => ({ path: new URL(url).pathname, bytes })),
    };
  }
  const exports = { app: exportTotals(builds.app), hello: exportTotals(builds.hello) };
  // Without attribution both source-map exports are skipped, and the null also drops that section
  // from the printed lines.
  const attribution = ctx.options.attribution ? attribute(ctx, builds.helloProject) : null;

  // The ratio is a plain number, so the runner prints it without quartiles. 2,000,000 against
  // 1,000,000 bytes gives 2.00×, within a goal of 2.5; rows without a goal get no verdict.
  const ratioRow = (metric, app, hello, g = null) => ({ metric, unit: 'B', app, hello, ratio: app / hello, goal: g });
  const summary = [
    ratioRow('start JS (raw)', measured.app.bytes, measured.hello.bytes, goals.raw),
    ratioRow('start JS (gzip -9)', measured.app.gzip, measured.hello.gzip, goals.gzip),
    ratioRow('start JS (brotli 11)', measured.app.brotli, measured.hello.brotli),
    ratioRow('export JS total', exports.app.total, exports.hello.total),
    { metric: 'JS in lazy chunks', unit: 'B', app: exports.app.lazyBytes, hello: exports.hello.lazyBytes, ratio: null, goal: null },
  ];

  const lines = [
    `app start scripts: ${measured.app.files.map((f) => `${f.path} (${kB(f.bytes)})`).join(', ')}`,
    `app export: ${exports.app.files} JS file(s), ${kB(exports.app.total)}; lazy chunks: ${exports.app.lazyFiles} file(s), ` +
      `${kB(exports.app.lazyBytes)} (${((100 * exports.app.lazyBytes) / exports.app.total).toFixed(1)}% of the app's JS)`,
    ...notes,
  ];
  if (attribution) {
    lines.push(`biggest contributors to the app's entry bundle (${kB(attribution.entryBytes)}, minified, from source maps):`);
    for (const g of attribution.top) {
      // A group that hello-world lacks has inHello 0 and gets no bracket; it is also the only kind
      // that can have a "via" line.
      const floor = g.inHello ? `  [hello has ${kB(g.inHello)}]` : '';
      lines.push(`  ${kB(g.bytes).padStart(9)} ${(100 * g.share).toFixed(1).padStart(5)}%  ${g.group}${floor}`);
      if (g.via.length) lines.push(`                   via ${g.via.join(' → ')}`);
    }
    lines.push('largest files the hello-world bundle does not have:');
    for (const f of attribution.extraFiles) {
      lines.push(`  ${kB(f.bytes).padStart(9)}  ${f.source}`);
      // A chain of one entry has no step to show, so the line is printed from two entries up.
      if (f.via.length > 1) lines.push(`             via ${f.via.join(' → ')}`);
    }
  }

  return {
    summary,
    lines,
    details: {
      measured,
      exports,
      attribution,
      notes,
    },
  };
}
