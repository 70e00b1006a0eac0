/*
 * Times requests made through the hosted page's `api.ajax` against plain `fetch` calls from the
 * same frame, then profiles one of the two. It starts a server and a browser, opens a hosted page,
 * slows the CPU and runs both loops before the samples are mapped back to source files. The build
 * under `/tmp/dist-sm` must include source maps; `RATE` sets the slowdown and `MODE` the profiled
 * loop.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { startSchoolServer } from '../tools/school-server/src/server.ts';
const req = createRequire('/work/main/package.json');
const { TraceMap, originalPositionFor } = req('@jridgewell/trace-mapping');

const server = await startSchoolServer({ port: 0, outsidePort: 0, distDir: '/tmp/dist-sm', quiet: true });
const origin = server.origin;
await fetch(`${origin}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } }) });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext();
// Init scripts run in every frame before the page's own scripts, so the check limits the writes to
// the top window of this origin.
await context.addInitScript((o) => { if (window.top === window && location.origin === o) { localStorage.setItem('ov.firstLaunch', 'false'); localStorage.setItem('ov.token', '"bench-token"'); } }, origin);
const page = await context.newPage();
const hosted = `${origin}/h5-host/terms/userAgreement/orvl.html`;
await page.goto(`${origin}/webview?extra=${encodeURIComponent(JSON.stringify({ url: hosted, title: 'x', withToken: true }))}`);
let frame;
for (;;) { frame = page.frames().find((f) => f.url() === hosted); if (frame && await frame.evaluate(() => typeof (window as any).api === 'object')) break; await page.waitForTimeout(100); }
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
/**
 * Runs 200 requests one after another and returns the total in milliseconds, so 1000 means 5 ms
 * per request.
 */
const loop = (mode: string) => frame.evaluate(async ([m, url]) => {
  const t = performance.now();
  for (let i = 0; i < 200; i++) {
    if (m === 'bridge') await new Promise((r) => (window as any).api.ajax({ url }, r));
    else await fetch(url, { headers: { 'OV-TOKEN': 'bench-token' } }).then((r) => r.json());
  }
  return performance.now() - t;
}, [mode, `${origin}/api-host/__echo`]);
// These results are dropped: the first runs warm up both paths before the printed ones.
await loop('bridge'); await loop('direct');
console.log('bridge', await loop('bridge'), 'direct', await loop('direct'));
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await loop(process.env.MODE ?? 'bridge');
const { profile } = await cdp.send('Profiler.stop');
const maps = new Map();
const self = new Map();
const dt = new Map();
const ids = profile.samples; const deltas = profile.timeDeltas;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// Sample i names the node that was running and delta i its microseconds. Samples 5, 7, 5 with
// deltas 100, 120, 90 give node 5 190 and node 7 120.
for (let i = 0; i < ids.length; i++) { dt.set(ids[i], (dt.get(ids[i]) ?? 0) + deltas[i]); }
let total = 0;
for (const [id, us] of dt) {
  const n = byId.get(id); const cf = n.callFrame; total += us;
  let key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
  if (cf.url.includes('/_expo/static/js/web/') && cf.url.endsWith('.js')) {
    const file = '/tmp/dist-sm' + new URL(cf.url).pathname;
    if (!maps.has(file)) maps.set(file, new TraceMap(readFileSync(file + '.map', 'utf8')));
    // The profiler counts lines from 0 and the source map from 1, while both count columns from 0.
    const pos = originalPositionFor(maps.get(file), { line: cf.lineNumber + 1, column: cf.columnNumber });
    key = `${pos.name ?? cf.functionName} ${String(pos.source).replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/')}:${pos.line}`;
  }
  // A function reached from several callers has several nodes, which are added up here under one
  // key.
  self.set(key, (self.get(key) ?? 0) + us);
}
const cats = new Map();
// The order matters: bridge and axios keys also match the broader `src/` and `nm/` tests, so they
// are tried first.
for (const [k, us] of self) { const c = k.includes('nm/axios') ? 'axios' : k.includes('src/features/webview/bridge') ? 'bridge' : k.includes('src/') ? 'app-src' : k.includes('nm/') ? 'other-nm' : k.split(' ')[0]; cats.set(c, (cats.get(c) ?? 0) + us); }
console.log([...cats].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([c, us]) => `${c}=${(us / 1000).toFixed(0)}`).join(' '));
const sorted = [...self].sort((a, b) => b[1] - a[1]).slice(0, 45);
console.log('total ms', (total / 1000).toFixed(0));
for (const [k, us] of sorted) console.log((us / 1000).toFixed(1).padStart(8), k);
await browser.close(); await server.close();
