// Checks of a screen as a student sees it: pictures of the screens (with E2E_SCREENSHOTS set to a
// folder, each is kept there at 390×844) and text cut off by the box it sits in. (The harness
// checks every screen with axe-core.)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const shotDir = process.env.E2E_SCREENSHOTS;
if (shotDir) mkdirSync(shotDir, { recursive: true });

/** Keeps a picture of the screen as `<name>.png` when E2E_SCREENSHOTS names a folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/** A text the student sees only in part, and the box that cuts it. */
export interface ClippedText {
  readonly text: string;
  /** The cutting element: tag, role or label, and its box. */
  readonly clippedBy: string;
  readonly textBox: string;
}

/**
 * In the page: every drawn text whose box crosses the edge of an ancestor that hides its overflow
 * (the text is cut in two). Text wholly outside such a box is hidden on purpose (a page of a pager
 * or a banner out of view); text cut with an ellipsis is cut on purpose, though the ellipsis itself
 * must still show. A scroller's axis is not followed further up: what lies beyond it is reached by
 * scrolling. A text, not a function, so the test runner's transform adds no helpers the page lacks.
 */
const findClippedText = `(() => {
  const slack = 1;
  const clips = (v) => v === 'hidden' || v === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const describe = (el, r) => {
    const name = el.getAttribute('aria-label') || el.getAttribute('role') || el.getAttribute('data-testid') || '';
    return el.tagName.toLowerCase() + (name ? '[' + name + ']' : '') + ' ' + Math.round(r.width) + '×' + Math.round(r.height) + ' at ' + Math.round(r.left) + ',' + Math.round(r.top);
  };
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    let box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    let followX = true;
    let followY = true;
    for (let el = parent; el && followX + followY > 0; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) break;
      const outer = el.getBoundingClientRect();
      const inner = {
        left: outer.left + el.clientLeft,
        top: outer.top + el.clientTop,
        right: outer.left + el.clientLeft + el.clientWidth,
        bottom: outer.top + el.clientTop + el.clientHeight,
      };
      if (el === document.documentElement) {
        Object.assign(inner, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      }
      const cutOnPurpose = style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
      const axes = [
        [followX, style.overflowX, 'left', 'right'],
        [followY, style.overflowY, 'top', 'bottom'],
      ];
      let outside = false;
      let clipped = false;
      for (const [follow, overflow, start, end] of axes) {
        if (!follow || !clips(overflow)) continue;
        if (box[end] <= inner[start] + slack || box[start] >= inner[end] - slack) outside = true;
        else if (!cutOnPurpose && (box[start] < inner[start] - slack || box[end] > inner[end] + slack)) clipped = true;
      }
      if (outside) break;
      if (clipped) {
        found.push({ text: text.slice(0, 40), clippedBy: describe(el, outer), textBox: Math.round(box.right - box.left) + '×' + Math.round(box.bottom - box.top) + ' at ' + Math.round(box.left) + ',' + Math.round(box.top) });
        break;
      }
      // Past an ellipsis the text takes the box it was cut to.
      if (cutOnPurpose) {
        box = {
          left: Math.max(box.left, inner.left),
          right: Math.min(box.right, inner.right),
          top: Math.max(box.top, inner.top),
          bottom: Math.min(box.bottom, inner.bottom),
        };
      }
      if (scrolls(style.overflowX)) followX = false;
      if (scrolls(style.overflowY)) followY = false;
    }
  }
  return found;
})()`;

/**
 * Resolves once nothing on the screen has moved for three looks 100 ms apart: pagers and banners
 * slide by script, where the page's own animation list does not see them.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as { __stillLooks?: { key: string; count: number } };
      const key = Array.from(document.querySelectorAll('body *'), (el) => {
        const r = el.getBoundingClientRect();
        return `${Math.round(r.left)},${Math.round(r.top)}`;
      }).join(' ');
      const last = w.__stillLooks;
      w.__stillLooks = { key, count: last?.key === key ? last.count + 1 : 0 };
      return w.__stillLooks.count >= 2;
    },
    undefined,
    { polling: 100 },
  );
}

/** The texts of the screen as it is now that are cut by a box hiding its overflow (see above). */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(findClippedText) as Promise<ClippedText[]>;
}
