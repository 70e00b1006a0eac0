// What runs inside the measured page, and the one load both page benchmarks share: a fresh context,
// optional CPU throttling, and the moment the first screen's content enters the DOM.
import { phoneContext } from './browser.mjs';

/**
 * Installed with addInitScript, so it observes the document before any of the page's own scripts run.
 * The marker time is taken in the mutation callback (same task as the insertion); "painted" waits for
 * the next frame and the task after it, i.e. the frame that shows the content has been produced.
 */
function installMarker(marker) {
  if (window !== window.top) return;
  /** Laid out with a size and at least partly inside the viewport: what a student can see. */
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const find =
    marker.kind === 'testId'
      ? () => document.querySelector(`[data-testid="${marker.testId}"]`)
      : marker.kind === 'selector'
        ? () => [...document.querySelectorAll(marker.selector)].find(visible) ?? null
        : () => {
            for (const el of document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')) {
              if (el.textContent.trim() === marker.text) return el;
            }
            return null;
          };
  let resolveDone;
  const state = {
    marker: null,
    painted: null,
    resources: null,
    longTasks: [],
    done: new Promise((resolve) => (resolveDone = resolve)),
  };
  window.__bench = state;
  let resolveFcp;
  state.fcp = new Promise((resolve) => (resolveFcp = resolve));
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolveFcp(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no long-task or paint timing in this browser: those metrics stay empty
  }
  const check = () => {
    if (state.marker !== null || !find()) return false;
    state.marker = performance.now();
    // Resource timing lists a resource once its body has arrived: this is what was loaded before the content.
    state.resources = performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      initiator: e.initiatorType,
      responseEnd: e.responseEnd,
      encodedBodySize: e.encodedBodySize,
      decodedBodySize: e.decodedBodySize,
    }));
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.painted = performance.now();
        resolveDone();
      }, 0),
    );
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  // Attributes too: content inserted with no size yet becomes visible when its style is set.
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: marker.kind === 'selector' });
}

/** Seeds the app's stored preferences on its own origin only, before its start-up reads them. */
function seedLocalStorage({ origin, items }) {
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

/** Waits for the marker without polling the page on every frame, which would add work to the timed load. */
function waitForPainted() {
  return new Promise((resolve) => {
    const ready = () => {
      const s = window.__bench;
      if (!s) return void setTimeout(ready, 50);
      // Paint timing is reported after the frame is presented, which can be later than "painted":
      // it gets two seconds from then (not from the start, which a slow load would use up).
      const fcp = s.done.then(() => Promise.race([s.fcp, new Promise((r) => setTimeout(() => r(null), 2000))]));
      void fcp.then((fcpTime) => {
        const nav = performance.getEntriesByType('navigation')[0];
        resolve({
          marker: s.marker,
          painted: s.painted,
          fcp: fcpTime,
          domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
          longTasks: s.longTasks.filter((t) => t.start < s.painted),
          resources: s.resources,
          url: location.href,
        });
      });
    };
    ready();
  });
}

/**
 * One cold load of `variant` ({ url, marker, seed? }) in a fresh browser context. `onPage` may attach
 * listeners before navigation; `beforeClose` runs with the page still open (e.g. to read response bodies).
 */
export async function coldLoad(browser, variant, { throttle = 1, timeoutMs = 60_000, onPage, beforeClose } = {}) {
  const context = await browser.newContext(phoneContext);
  try {
    if (variant.seed) await context.addInitScript(seedLocalStorage, variant.seed);
    await context.addInitScript(installMarker, variant.marker);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    onPage?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(variant.url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no ${describeMarker(variant.marker)} within ${timeoutMs / 1000} s`)), timeoutMs);
    });
    let result;
    try {
      result = await Promise.race([page.evaluate(waitForPainted), timeout]);
    } catch (err) {
      const detail = errors.length ? `\n  ${errors.slice(0, 5).join('\n  ')}` : '';
      throw new Error(`${variant.name} at ${page.url()}: ${err.message}${detail}`);
    } finally {
      clearTimeout(timer);
    }
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
    result.scriptDuration = metric('ScriptDuration') === null ? null : metric('ScriptDuration') * 1000;
    result.taskDuration = metric('TaskDuration') === null ? null : metric('TaskDuration') * 1000;
    result.errors = errors;
    if (beforeClose) await beforeClose(page, result);
    return result;
  } finally {
    await context.close();
  }
}

export function describeMarker(marker) {
  if (marker.kind === 'selector') return marker.description;
  return marker.kind === 'testId' ? `element with testID "${marker.testId}"` : `heading "${marker.text}"`;
}
