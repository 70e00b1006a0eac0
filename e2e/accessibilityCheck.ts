// Checks every screen a test visits with axe-core: the page reports each new screen (a new address,
// title or open dialog) once the DOM has been quiet for a moment, and the check runs then and once
// more when the test ends. Critical and serious findings fail the test; hosted pages inside the web
// view's frame are the school's content and are not checked (the frame element itself is).
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const failingImpacts = new Set(['critical', 'serious']);
// How long the DOM stays unchanged before a screen counts as shown.
const quietMs = 300;

/**
 * In the app's top document: tells the test side about each new screen once the DOM settles. A
 * text, not a function, so the test runner's transform adds no helpers the page does not have.
 */
function screenReporter(appOrigin: string): string {
  return `(() => {
    if (window.top !== window || location.origin !== ${JSON.stringify(appOrigin)}) return;
    let lastKey = '';
    let timer;
    const screenKey = () => {
      const dialogs = Array.from(document.querySelectorAll('[role="dialog"],[role="alertdialog"],[aria-modal="true"]'))
        .map((d) => d.getAttribute('aria-label') || (d.textContent || '').slice(0, 20))
        .join('|');
      return location.pathname + location.search + ' «' + document.title + '» ' + dialogs;
    };
    window.__ovA11yKey = screenKey;
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const key = screenKey();
        if (key === lastKey || !document.body || !document.body.childElementCount) return;
        lastKey = key;
        window.__ovA11yScreen(key);
      }, ${quietMs});
    };
    new MutationObserver(settle).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    settle();
  })();`;
}

export interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Watches one page; `settled()` runs the closing check and waits for the ones still running. */
export async function watchAccessibility(
  page: Page,
  appOrigin: string,
  onFinding: (finding: Finding) => void,
): Promise<{ settled(): Promise<void> }> {
  let queue: Promise<void> = Promise.resolve();
  const checked = new Set<string>();
  const currentKey = () => page.evaluate('window.__ovA11yKey ? window.__ovA11yKey() : ""') as Promise<string>;

  const check = async (key: string, again = false) => {
    if (page.isClosed() || (checked.has(key) && !again)) return;
    try {
      const results = await new AxeBuilder({ page }).setLegacyMode(true).options({ iframes: false }).analyze();
      // A screen that changed while axe ran is checked again when it settles.
      if ((await currentKey()) !== key) return;
      checked.add(key);
      // E2E_A11Y_SCREENS names a file that collects every screen checked, one a line.
      if (process.env.E2E_A11Y_SCREENS) appendFileSync(process.env.E2E_A11Y_SCREENS, `${key}\n`);
      for (const v of results.violations) {
        if (!failingImpacts.has(v.impact ?? '')) continue;
        onFinding({
          screen: key,
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: v.nodes
            .slice(0, 5)
            .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}\n      ${n.html.slice(0, 200)}`),
        });
      }
    } catch {
      // The page navigated or closed mid-check; its next screen is checked when it settles.
    }
  };
  const enqueue = (key: string, again = false) => {
    queue = queue.then(() => check(key, again));
  };

  await page.exposeFunction('__ovA11yScreen', enqueue);
  await page.addInitScript({ content: screenReporter(appOrigin) });
  return {
    async settled() {
      if (!page.isClosed()) {
        const key = await currentKey().catch(() => '');
        // The screen as the test leaves it, even if it was checked before its content arrived.
        if (key) enqueue(key, true);
      }
      await queue;
    },
  };
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `[${f.impact}] ${f.rule} on ${f.screen}: ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
