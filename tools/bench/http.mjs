// http: 5,000 sequential API calls through the app's own HTTP client, signed out and signed in,
// against a bare axios instance and raw fetch making the same requests from the same page, rotated
// in blocks of 50 inside the page, at 1× CPU and at the --throttle rate.
import { join } from 'node:path';

import { root } from '../scripts/lib.mjs';
import { phoneContext } from './lib/browser.mjs';
import { benchToken, seedUser } from './lib/session.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

export const title = "The app's HTTP client against bare axios and raw fetch, signed out and signed in";

/** Goal on the paired ratio app client / bare axios, signed in, at the throttled rate. */
export const goal = 1.1;

const callsPerClient = 5000;
const blockSize = 50;
const clients = ['app', 'axios', 'fetch'];
const endpointPath = '/api-host/__echo';

/**
 * Runs in the app's page: `count` sequential calls of one client; resolves to the elapsed
 * milliseconds and the number of answers without the envelope or the expected token. The bare
 * clients send the headers the app's client adds and check the envelope as it does.
 */
function runBlock({ client, count, url, token }) {
  const headers = { 'APP-TYPE': '1', ...(token === null ? {} : { 'OV-TOKEN': token }) };
  const app = globalThis.__ovDev.http;
  const bare = (globalThis.__benchAxios ??= (() => {
    const instance = globalThis.axios.create({ responseType: 'json' });
    instance.interceptors.request.use((config) => {
      for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
      return config;
    });
    instance.interceptors.response.use((response) => {
      if (response.data?.code !== 200) throw new Error(`code ${response.data?.code}`);
      return response;
    });
    return instance;
  })());
  const calls = {
    // The app's client hands back the whole answer with the envelope checked.
    app: () => app.get(url).then((r) => r.data),
    axios: () => bare.get(url).then((r) => r.data),
    fetch: () =>
      fetch(url, { headers })
        .then((r) => r.json())
        .then((body) => {
          if (body?.code !== 200) throw new Error(`code ${body?.code}`);
          return body;
        }),
  };
  const call = calls[client];
  return (async () => {
    let wrong = 0;
    const started = performance.now();
    for (let i = 0; i < count; i++) {
      const body = await call().catch(() => null);
      if (body?.code !== 200 || body.data?.headers?.['OV-TOKEN'] !== token) wrong++;
    }
    return { ms: performance.now() - started, wrong };
  })();
}

/** One pass: every client once per round, in an order that rotates so none keeps a position. */
async function measure(block) {
  const samples = Object.fromEntries(clients.map((c) => [c, []]));
  let wrong = 0;
  for (let i = 0; i < callsPerClient / blockSize; i++) {
    const order = clients.map((_, k) => clients[(i + k) % clients.length]);
    for (const client of order) {
      const outcome = await block(client);
      samples[client].push(outcome.ms);
      wrong += outcome.wrong;
    }
  }
  return { samples, wrong };
}

async function signedState(browser, origin, { signedIn, rates }) {
  const context = await browser.newContext(phoneContext);
  let unseed = async () => {};
  try {
    unseed = await seedUser(context, origin, { signedIn });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => globalThis.__ovDev?.http !== undefined, null, { timeout: 60_000 });
    await page.addScriptTag({ path: join(root, 'node_modules/axios/dist/axios.min.js') });
    const cdp = await context.newCDPSession(page);
    const token = signedIn ? benchToken : null;
    const block = (client) => page.evaluate(runBlock, { client, count: blockSize, url: `${origin}${endpointPath}`, token });
    // One block of each warms the connection, the clients' code paths and the JIT; it is not counted.
    for (const client of clients) await block(client);
    const passes = [];
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const pass = { rate, signedIn, ...(await measure(block)) };
      passes.push(pass);
      const ms = (client) => (pass.samples[client].reduce((x, y) => x + y, 0) / callsPerClient).toFixed(2);
      console.log(`  ${signedIn ? 'signed in' : 'signed out'}, ${rate}× CPU: app ${ms('app')}, axios ${ms('axios')}, fetch ${ms('fetch')} ms a call`);
    }
    return passes;
  } finally {
    await context.close();
    await unseed();
  }
}

export async function run(ctx) {
  const [{ browser }, servers] = await Promise.all([ctx.browser(), ctx.servers()]);
  if (servers.app.kind !== 'school-server') throw new Error('the HTTP client benchmark needs the local school server');
  const { origin } = servers.app;
  const rates = [...new Set([1, ctx.options.throttle])];
  const passes = [];
  for (const signedIn of [false, true]) passes.push(...(await signedState(browser, origin, { signedIn, rates })));

  const perCall = (list) => summarize(list.map((ms) => ms / blockSize));
  const summary = passes.flatMap(({ rate, signedIn, samples }) =>
    ['axios', 'fetch'].map((floor) => ({
      metric: `ms per call, ${signedIn ? 'signed in' : 'signed out'}, ${rate}× CPU (floor: ${floor === 'axios' ? 'bare axios' : 'raw fetch'})`,
      unit: 'ms',
      app: perCall(samples.app),
      hello: perCall(samples[floor]),
      ratio: pairedRatios(samples.app, samples[floor]),
      goal: floor === 'axios' && signedIn && rate === ctx.options.throttle ? goal : null,
    })),
  );
  const wrong = passes.reduce((n, p) => n + p.wrong, 0);
  return {
    summary,
    lines: [
      `${callsPerClient} sequential GET ${endpointPath} per client and pass, in rotating blocks of ${blockSize} inside the app's page;`,
      '  "app" is the app\'s shared client (interceptors, redirect transport), the floors a bare axios instance with one',
      '  request and one response interceptor (default adapter) and raw fetch with the same headers and envelope check',
      `answers checked: ${wrong === 0 ? 'all' : `${wrong} wrong of`} ${callsPerClient * clients.length * passes.length} carried the envelope and the expected token`,
    ],
    details: { callsPerClient, blockSize, endpointPath, passes },
  };
}
