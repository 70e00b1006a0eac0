// bridge: 1,000 api.ajax calls that a hosted page makes through the app's web view page, against the
// same 1,000 requests made directly by that page, in the same run, in alternating blocks.
import { phoneContext } from './lib/browser.mjs';
import { benchToken as token, seedUser } from './lib/session.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

export const title = 'Hosted page requests through the H5 bridge against the page\'s own requests';

/** Goals on the paired ratio bridge/direct of the time per block of calls: unthrottled, and throttled. */
export const goals = { unthrottled: 1.1, throttled: 1.25 };

const callsPerVariant = 1000;
const blockSize = 50;

/** The hosted document the calls run in: a trusted page with no script of its own. */
const hostedPath = '/h5-host/terms/userAgreement/orvl.html';
const endpointPath = '/api-host/__echo';
/**
 * The answers timed: the bare echo (about 0.2 kB) and one of about 2 kB, the size of a typical list
 * page, made by a query parameter the echo returns (so the request grows by the same amount).
 */
const answers = [
  { name: 'echo', query: '' },
  { name: '2 kB answer', query: `?pad=${'x'.repeat(1800)}` },
];

/**
 * Runs in the hosted document: `count` sequential requests of one variant; resolves to the elapsed
 * milliseconds and what went wrong. "bridge" goes through api.ajax; "direct" is the page's own fetch
 * with the headers the bridge would add.
 */
function runBlock({ variant, count, url, token: expected }) {
  const bridgeCall = () =>
    new Promise((resolve) => {
      window.api.ajax({ url, method: 'get' }, (result, error) => resolve({ result, error }));
    });
  const directCall = () =>
    fetch(url, { headers: { 'OV-TOKEN': expected, 'APP-TYPE': '1', 'Content-Type': 'application/json;charset=utf-8' } })
      .then((response) => response.json())
      .then((result) => ({ result, error: null }), (error) => ({ result: null, error: { msg: String(error) } }));
  const call = variant === 'bridge' ? bridgeCall : directCall;
  return (async () => {
    let wrong = 0;
    const started = performance.now();
    for (let i = 0; i < count; i++) {
      const { result, error } = await call();
      if (error || result?.code !== 200 || result.data?.headers?.['OV-TOKEN'] !== expected) wrong++;
    }
    return { ms: performance.now() - started, wrong };
  })();
}

/** One pass: the variants in pairs of blocks, alternating which goes first to cancel any effect of position. */
async function measure(block) {
  const samples = { bridge: [], direct: [] };
  let wrong = 0;
  for (let i = 0; i < callsPerVariant / blockSize; i++) {
    for (const variant of i % 2 === 0 ? ['bridge', 'direct'] : ['direct', 'bridge']) {
      const outcome = await block(variant);
      samples[variant].push(outcome.ms);
      wrong += outcome.wrong;
    }
  }
  return { samples, wrong };
}

async function hostedFrame(page, origin) {
  const url = `${origin}${hostedPath}`;
  for (let waited = 0; waited < 30_000; waited += 100) {
    const frame = page.frames().find((f) => f.url() === url);
    if (frame && (await frame.evaluate(() => typeof window.api === 'object').catch(() => false))) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`the web view page never showed ${hostedPath} with the bridge installed`);
}

export async function run(ctx) {
  const { throttle } = ctx.options;
  const [{ browser }, servers] = await Promise.all([ctx.browser(), ctx.servers()]);
  const { origin } = servers.app;
  if (servers.app.kind !== 'school-server') throw new Error('the bridge benchmark needs the local school server');

  const context = await browser.newContext(phoneContext);
  let unseed = async () => {};
  try {
    unseed = await seedUser(context, origin, { signedIn: true });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    const request = { url: `${origin}${hostedPath}`, title: '用户协议', withToken: true };
    await page.goto(`${origin}/webview?extra=${encodeURIComponent(JSON.stringify(request))}`);
    const frame = await hostedFrame(page, origin);
    const cdp = await context.newCDPSession(page);
    const blockOf = (answer) => (variant) =>
      frame.evaluate(runBlock, { variant, count: blockSize, url: `${origin}${endpointPath}${answer.query}`, token });
    // One block of each warms the connection, the bridge's code paths and the JIT; it is not counted.
    for (const answer of answers) {
      await blockOf(answer)('bridge');
      await blockOf(answer)('direct');
    }

    const rates = [...new Set([1, throttle])];
    const passes = [];
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const answer of answers) passes.push({ rate, answer: answer.name, ...(await measure(blockOf(answer))) });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const total = (list) => list.reduce((a, b) => a + b, 0);
    const perCall = (list) => list.map((ms) => ms / blockSize);
    const wrong = passes.reduce((n, p) => n + p.wrong, 0);
    return {
      summary: passes.map(({ rate, answer, samples }) => ({
        metric: `ms per call at ${rate}× CPU, ${answer}`,
        unit: 'ms',
        app: summarize(perCall(samples.bridge)),
        hello: summarize(perCall(samples.direct)),
        ratio: pairedRatios(samples.bridge, samples.direct),
        goal: rate === 1 ? goals.unthrottled : goals.throttled,
      })),
      lines: [
        `${callsPerVariant} sequential api.ajax calls through the app against ${callsPerVariant} direct fetches by the same hosted`,
        `  page (${hostedPath} → ${endpointPath}) per pass, in alternating pairs of ${blockSize}-call blocks;`,
        '  in the summary "app" is the bridge and "hello" the direct requests',
        ...passes.map(
          ({ rate, answer, samples }) =>
            `${rate}× CPU, ${answer}: bridge ${Math.round(total(samples.bridge))} ms, direct ${Math.round(total(samples.direct))} ms in all` +
            ` (${(total(samples.bridge) / total(samples.direct)).toFixed(2)}×)`,
        ),
        `answers checked: ${wrong === 0 ? 'all' : `${wrong} wrong of`} ${2 * callsPerVariant * passes.length} carried the envelope and the token`,
        ...(errors.length ? [`page errors/console errors seen: ${errors.slice(0, 5).join(' | ')}`] : []),
      ],
      details: { callsPerVariant, blockSize, hostedPath, endpointPath, answers, passes, errors },
    };
  } finally {
    await context.close();
    await unseed();
  }
}
