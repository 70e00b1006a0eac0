// npm run bench [-- <name>…] [--runs N] [--throttle R] [--no-attribution] [--keep]
// Runs the benchmarks of tools/bench, prints their ratios against the floors built in the same run and
// writes the raw results to bench-results/. Timings are reported, never judged: the exit code only says
// whether the benchmarks could run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { root } from '../scripts/lib.mjs';
import { createBenchContext } from './lib/context.mjs';
import { benchmarks } from './registry.mjs';

/**
 * The name list is built from the registry, so a new entry shows up here without an edit. Reading
 * it imports no benchmark module, since each entry only holds a load function.
 */
const usage = `usage: npm run bench -- [name…] [--runs N] [--throttle R] [--no-attribution] [--keep]
  names:            ${benchmarks.map((b) => b.name).join(', ')} (all when none is given)
  --runs N          measured cold loads per page (default 15, after one discarded warm-up each)
  --throttle R      CPU slow-down for timed loads (default 4)
  --no-attribution  skip the source-map export that lists what the start bundle is made of
  --keep            keep the temporary folder (hello-world project and exports)`;

/** An IQR of paired ratios wider than this, or a load average above half the cores, marks a result noisy. */
const noisyIqr = 0.4;

/**
 * Bad input ends the process here, before main creates the context, so there is nothing to close
 * yet. Help exits with 0, a wrong name or number with 2.
 */
function parse() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: process.env.BENCH_RUNS ?? '15' },
      throttle: { type: 'string', default: '4' },
      'no-attribution': { type: 'boolean', default: false },
      keep: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const unknown = positionals.filter((p) => !benchmarks.some((b) => b.name === p));
  const runs = Number(values.runs);
  const throttle = Number(values.throttle);
  // Written as !(throttle >= 1) because Number('abc') is NaN and NaN < 1 is false, which would let
  // it through. An empty --runs becomes 0 and is refused by runs < 1.
  if (unknown.length || !Number.isInteger(runs) || runs < 1 || !(throttle >= 1)) {
    if (unknown.length) console.error(`unknown benchmark: ${unknown.join(', ')}`);
    console.error(usage);
    process.exit(2);
  }
  // Filtering the registry rather than mapping the arguments keeps the registry's order and drops
  // repeats: "http bridge http" runs bridge, then http, once each.
  return {
    selected: positionals.length ? benchmarks.filter((b) => positionals.includes(b.name)) : benchmarks,
    options: { runs, throttle, attribution: !values['no-attribution'], keep: values.keep },
  };
}

/**
 * Returns null when git is absent or the command fails, so a run outside a repository still works;
 * main then records a null sha, and dirty as false.
 */
function git(args) {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/**
 * The null test is needed because typeof null is 'object', and the object test because "in" throws
 * on a plain number.
 */
const isSummary = (v) => v !== null && typeof v === 'object' && 'median' in v;

/**
 * Takes either a summary, shown by its median, or a plain number. With unit 'B', 1234567 prints as
 * "1234.6 kB"; any other unit, or none, rounds to a whole number.
 */
function formatValue(v, unit) {
  if (v === null || v === undefined) return '—';
  const n = isSummary(v) ? v.median : v;
  if (!Number.isFinite(n)) return '—';
  return unit === 'B' ? `${(n / 1000).toFixed(1)} kB` : `${Math.round(n)}`;
}

function formatRatio(r) {
  if (r === null || r === undefined) return '—';
  if (!isSummary(r)) return `${r.toFixed(2)}×`;
  return `${r.median.toFixed(2)}× [${r.q1.toFixed(2)}–${r.q3.toFixed(2)}]`;
}

/**
 * The goal is a ceiling, so a benchmark where higher is better has to pass a null goal. Only a
 * summary can be noisy: a median of 1.2 with quartiles 1.0 and 1.5 against a goal of 1.3 gives
 * "within, noisy", as the spread of 0.5 exceeds 0.4. A plain ratio gets no noise flag, even under
 * high load.
 */
function verdict(row, loadIsHigh) {
  if (row.goal === null || row.goal === undefined || row.ratio === null) return '';
  const r = isSummary(row.ratio) ? row.ratio.median : row.ratio;
  const flags = [r <= row.goal ? 'within' : 'above'];
  if (isSummary(row.ratio) && (row.ratio.q3 - row.ratio.q1 > noisyIqr || loadIsHigh)) flags.push('noisy');
  return flags.join(', ');
}

function printTable(rows) {
  // Spreading a cell counts code points instead of UTF-16 units. The columns come from the first
  // row, so each row needs as many cells as the header.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)));
  for (const [i, r] of rows.entries()) {
    console.log(r.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join('  ').trimEnd());
    if (i === 0) console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  }
}

async function main() {
  const { selected, options } = parse();
  const cores = availableParallelism();
  const record = {
    startedAt: new Date().toISOString(),
    // The commit of the measured build is `build` below; this is the tree when the run began.
    git: { sha: git(['rev-parse', 'HEAD']), dirty: Boolean(git(['status', '--porcelain'])) },
    node: process.version,
    cores,
    loadavgBefore: loadavg(),
    options,
    benchmarks: {},
  };
  const ctx = createBenchContext(options);
  // Exits with 130 for both signals, once the context has closed, whether or not closing
  // succeeded.
  const stop = () => void ctx.close().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const results = [];
  try {
    // One benchmark at a time, so they don't compete for the CPU while being timed.
    for (const b of selected) {
      // Outside the inner try: a module that fails to import ends the whole run, after the finally
      // below has closed the context.
      const mod = await b.load();
      console.log(`\n■ ${b.name}: ${mod.title}`);
      const started = Date.now();
      // A benchmark that throws is recorded as an error and the next one still runs; the error
      // surfaces in the table and in the exit code.
      try {
        const result = await mod.run(ctx);
        for (const line of result.lines ?? []) console.log(`  ${line}`);
        results.push({ name: b.name, result });
        record.benchmarks[b.name] = { seconds: (Date.now() - started) / 1000, ...result };
      } catch (err) {
        console.error(`✖ ${b.name} could not run: ${err.stack ?? err}`);
        results.push({ name: b.name, error: String(err.message ?? err) });
        record.benchmarks[b.name] = { error: String(err.stack ?? err) };
      }
    }
  } finally {
    await ctx.close();
  }
  // Merged after the benchmarks have run, so that what ctx.info gained meanwhile is included. A
  // key that record already has would be overwritten.
  Object.assign(record, ctx.info);
  record.loadavgAfter = loadavg();
  // Index 0 is the one-minute average. On 8 cores a load of 4.5 before or after the run counts as
  // high, since it exceeds 4.
  const loadIsHigh = Math.max(record.loadavgBefore[0], record.loadavgAfter[0]) > cores / 2;

  console.log('\nSummary (app against hello-world built in this run; ratio = median of paired ratios [IQR])\n');
  const table = [['benchmark', 'metric', 'app', 'hello', 'app/hello', 'goal', '']];
  for (const { name, result, error } of results) {
    if (error) {
      table.push([name, 'could not run', '', '', '', '', error.split('\n')[0].slice(0, 60)]);
      continue;
    }
    for (const row of result.summary) {
      table.push([
        name,
        row.metric,
        formatValue(row.app, row.unit),
        formatValue(row.hello, row.unit),
        formatRatio(row.ratio),
        row.goal ? `≤ ${row.goal}×` : '',
        verdict(row, loadIsHigh),
      ]);
    }
  }
  printTable(table);
  console.log(
    `\nload average ${record.loadavgBefore[0].toFixed(2)} → ${record.loadavgAfter[0].toFixed(2)} on ${cores} cores` +
      (loadIsHigh ? ' (above half the cores: timings are noisy)' : ''),
  );

  const dir = join(root, 'bench-results');
  mkdirSync(dir, { recursive: true });
  // Colons are not allowed in Windows file names, so a time such as 03:04:05.678Z becomes
  // 03-04-05-678Z.
  const file = join(dir, `${record.startedAt.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`results: ${file}`);
  // Sets the code instead of calling process.exit, so pending output can still be written.
  process.exitCode = results.some((r) => r.error) ? 1 : 0;
}

await main();
