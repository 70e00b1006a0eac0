// lighthouse: Lighthouse 12.2.3's mobile performance score of /home for a returning user (the guide
// already seen), median of 5 runs. Lighthouse is not a project dependency: it runs through
// `npx --yes lighthouse@12.2.3` from a folder outside the repo, and the benchmark says so and skips
// when it cannot be had.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/lib.mjs';
import { chromiumArgs } from './lib/browser.mjs';
import { summarize } from './lib/stats.mjs';

export const title = 'Lighthouse 12.2.3 mobile performance of /home, returning user';

const version = '12.2.3';
const runs = 5;
const goalScore = 90;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

function npx(args, cwd) {
  return new Promise((resolve, reject) => {
    execFile('npx', ['--yes', `lighthouse@${version}`, ...args], { cwd, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 }, (err, stdout, stderr) =>
      err ? reject(new Error(`${err.message}\n${stderr.slice(-2000)}`)) : resolve(stdout),
    );
  });
}

export async function run(ctx) {
  const { app } = await ctx.servers();
  // Outside the repo, so npx neither reads nor writes the project's package files.
  const cwd = join(ctx.tmp, 'lighthouse');
  mkdirSync(cwd, { recursive: true });
  try {
    const shown = (await npx(['--version'], cwd)).trim();
    if (shown !== version) throw new Error(`npx gave Lighthouse ${shown}`);
  } catch (err) {
    return {
      summary: [],
      lines: [`skipped: Lighthouse ${version} is not available through npx (${err.message.split('\n')[0]})`],
      details: { skipped: true },
    };
  }

  // One browser with a profile that has seen the app once, so every audit loads /home as a returning user.
  const port = await freePort();
  const profile = mkdtempSync(join(ctx.tmp, 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  const scores = [];
  const metrics = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app.origin}/`);
    await page.evaluate(() => localStorage.setItem('ov.firstLaunch', 'false'));
    await page.goto(`${app.origin}/home`);
    await page.waitForFunction(() => document.querySelector('[data-testid="banner-carousel"]') !== null, null, { timeout: 60_000 });
    for (let i = 0; i < runs; i++) {
      const out = await npx(
        [
          `${app.origin}/home`,
          `--port=${port}`,
          '--only-categories=performance',
          // The default form factor and throttling are the mobile preset.
          '--disable-storage-reset',
          '--output=json',
          '--output-path=stdout',
          '--quiet',
        ],
        cwd,
      );
      const report = JSON.parse(out);
      const score = report.categories.performance.score;
      if (score === null) throw new Error(`Lighthouse gave no score: ${report.runtimeError?.message ?? 'unknown'}`);
      scores.push(Math.round(score * 100));
      const audit = (id) => report.audits[id]?.numericValue ?? null;
      metrics.push({ fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'), si: audit('speed-index') });
      console.log(`  run ${i + 1}/${runs}: performance ${scores.at(-1)}`);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const score = summarize(scores);
  const ms = (key) => Math.round(summarize(metrics.map((m) => m[key])).median);
  return {
    summary: [],
    lines: [
      `performance ${score.median} (median of ${runs}; IQR ${score.q1}–${score.q3}; runs ${scores.join(', ')}; goal ≥ ${goalScore}: ${score.median >= goalScore ? 'within' : 'below'})`,
      `medians: FCP ${ms('fcp')} ms, LCP ${ms('lcp')} ms, TBT ${ms('tbt')} ms, Speed Index ${ms('si')} ms (Lighthouse's simulated mobile throttling)`,
    ],
    details: { version, runs, scores, score, metrics },
  };
}
