// memory: the JS heap after opening and closing the web view page and the sign-in page 20 and 40
// times, against the heap after the first load, with forced garbage collection before every reading.
// Waits return booleans only: an element handle held by the driver would keep its document alive.
import { phoneContext } from './lib/browser.mjs';
import { summarize } from './lib/stats.mjs';

export const title = 'Heap after 20 and 40 open/close cycles of the web view page and the sign-in page';

/** Goals: the heap after 20 cycles against the first load, and the growth a cycle from 20 to 40. */
export const goals = { ratio: 1.3, bytesPerCycle: 10_000 };

const cycles = 40;
const checkpoint = 20;
/** Each repetition is a fresh context; three give a spread without taking minutes. */
const maxRepetitions = 3;
const hostedPath = '/h5-host/terms/userAgreement/orvl.html';

function seedLaunched(origin) {
  if (window.top === window && location.origin === origin) localStorage.setItem('ov.firstLaunch', 'false');
}

/** The screens cycled: how to open one from its starting page, and what shows it is open and closed. */
function screens(origin) {
  const url = `${origin}${hostedPath}`;
  return {
    'web view page': {
      start: `${origin}/`,
      ready: (page) => page.waitForFunction(() => globalThis.__ovDev !== undefined, null, { timeout: 60_000 }),
      open: async (page) => {
        await page.evaluate((address) => globalThis.__ovDev.openWebView({ url: address, title: '用户协议' }), url);
        await page.waitForFunction(
          (address) => {
            // The first document is written into the frame, so its address is the document's, not the frame's src.
            const doc = document.querySelector('iframe')?.contentDocument;
            return doc?.URL === address && doc.readyState === 'complete';
          },
          url,
        );
      },
      closed: (page) => page.waitForFunction(() => document.querySelector('iframe') === null),
    },
    'sign-in page': {
      start: `${origin}/my`,
      ready: (page) => page.getByRole('button', { name: /^未登录/ }).waitFor({ timeout: 60_000 }),
      open: async (page) => {
        await page.getByRole('button', { name: /^未登录/ }).click();
        await page.getByRole('heading', { name: '登录', exact: true }).waitFor();
      },
      closed: (page) => page.getByRole('heading', { name: '登录', exact: true }).waitFor({ state: 'detached' }),
    },
  };
}

async function reading(cdp) {
  // Twice: the first collection can leave garbage that only finalizers of the first released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

async function repetition(browser, origin, screen) {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(seedLaunched, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(screen.start);
    await screen.ready(page);
    // The first visit loads the screen's code and fills the caches it keeps for good: it is the first load.
    await screen.open(page);
    await page.evaluate(() => history.back());
    await screen.closed(page);
    const first = await reading(cdp);
    const at = {};
    for (let i = 1; i <= cycles; i++) {
      await screen.open(page);
      await page.evaluate(() => history.back());
      await screen.closed(page);
      if (i === checkpoint || i === cycles) at[i] = await reading(cdp);
    }
    return {
      first,
      at,
      ratio: at[checkpoint].heap / first.heap,
      bytesPerCycle: (at[cycles].heap - at[checkpoint].heap) / (cycles - checkpoint),
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const [{ browser }, servers] = await Promise.all([ctx.browser(), ctx.servers()]);
  const { origin } = servers.app;
  const repetitions = Math.min(ctx.options.runs, maxRepetitions);
  const results = {};
  for (const [name, screen] of Object.entries(screens(origin))) {
    results[name] = [];
    for (let r = 0; r < repetitions; r++) {
      const result = await repetition(browser, origin, screen);
      results[name].push(result);
      console.log(
        `  ${name} ${r + 1}/${repetitions}: first ${(result.first.heap / 1e6).toFixed(2)} MB,` +
          ` after ${checkpoint} ${(result.at[checkpoint].heap / 1e6).toFixed(2)} MB (${result.ratio.toFixed(2)}×),` +
          ` ${(result.bytesPerCycle / 1000).toFixed(1)} kB a cycle from ${checkpoint} to ${cycles}`,
      );
    }
  }
  const summary = [];
  const lines = [
    `${repetitions} fresh contexts per screen, ${cycles} open → back cycles each after one discarded first visit, no CPU throttling;`,
    `  "app" is the heap after ${checkpoint} cycles and "hello" after the first load; the kB row is the growth a cycle from ${checkpoint} to ${cycles}`,
  ];
  for (const [name, list] of Object.entries(results)) {
    summary.push(
      {
        metric: `heap after ${checkpoint} cycles, ${name}`,
        unit: 'B',
        app: summarize(list.map((r) => r.at[checkpoint].heap)),
        hello: summarize(list.map((r) => r.first.heap)),
        ratio: summarize(list.map((r) => r.ratio)),
        goal: goals.ratio,
      },
      {
        metric: `growth a cycle (goal ≤ ${goals.bytesPerCycle / 1000} kB), ${name}`,
        unit: 'B',
        app: summarize(list.map((r) => r.bytesPerCycle)),
        hello: null,
        ratio: null,
        goal: null,
      },
    );
    const counts = (key) => list.map((r) => `${r.first[key]}→${r.at[checkpoint][key]}→${r.at[cycles][key]}`).join(', ');
    lines.push(`${name}: DOM nodes ${counts('nodes')}; JS listeners ${counts('listeners')} (first → ${checkpoint} → ${cycles})`);
  }
  return { summary, lines, details: { cycles, checkpoint, repetitions, results } };
}
