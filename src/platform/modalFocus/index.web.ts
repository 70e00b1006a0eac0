import type { HoldModalFocus } from './types';

const focusableSelector = [
  'input:not([disabled])',
  'textarea:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null,
  );
}

/** Enter on these does their own thing; in a one-line field or on plain text it submits the dialog. */
function answersEnter(el: EventTarget | null): boolean {
  return el instanceof HTMLElement && el.matches('textarea,button,a[href],[role="button"],[role="link"],[role="radio"],[role="checkbox"]');
}

/**
 * Names the layer by its first heading, as a screen reader announces a dialog by its title; a
 * dialog without one is named by its first line of text.
 */
function labelByHeading(layer: HTMLElement): void {
  if (layer.hasAttribute('aria-label') || layer.hasAttribute('aria-labelledby')) return;
  const heading = layer.querySelector<HTMLElement>('[role="heading"],h1,h2,h3');
  if (heading) {
    heading.id ||= `dialog-title-${Math.random().toString(36).slice(2)}`;
    layer.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const firstLine = layer.innerText.trim().split('\n')[0]?.trim();
  if (firstLine) layer.setAttribute('aria-label', firstLine.slice(0, 40));
}

/**
 * Focuses `target`, trying again over the next frames (about two seconds) while nothing else took focus: the
 * control that opened a dialog is often disabled until the dialog's answer has been handled.
 */
function giveBack(target: HTMLElement, frames: number): void {
  target.focus({ preventScroll: true });
  if (document.activeElement === target || frames <= 0) return;
  requestAnimationFrame(() => {
    if (target.isConnected && document.activeElement === document.body) giveBack(target, frames - 1);
  });
}

/**
 * The last element focused outside every layer. The control that opens a layer is often disabled
 * at once, which takes focus from it before the layer can note it.
 */
let lastFocusedOnPage: HTMLElement | null = null;
document.addEventListener('focusin', (e) => {
  if (e.target instanceof HTMLElement && !e.target.closest('[aria-hidden="true"],[aria-modal="true"]')) lastFocusedOnPage = e.target;
});

/**
 * Web: focus moves into the layer (its first text field, else its main action, else the layer
 * itself), Tab and Shift+Tab go round its controls only, Enter in a one-line field or outside a
 * control presses the main action, and focus that escapes (a click on the page behind) is pulled back.
 */
export const holdModalFocus: HoldModalFocus = (node, mainActionId) => {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const layer = node;
  const focused = document.activeElement;
  // Focus still on a layer this one covers (a loading indicator it follows) belongs to that layer.
  const active =
    focused instanceof HTMLElement && focused !== document.body && !focused.closest('[aria-hidden="true"],[aria-modal="true"]')
      ? focused
      : null;
  const previous = active ?? (lastFocusedOnPage?.isConnected ? lastFocusedOnPage : null);
  const mainAction = () => {
    const el = document.getElementById(mainActionId);
    return el && layer.contains(el) ? el : null;
  };
  labelByHeading(layer);
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  const start = layer.querySelector<HTMLElement>('input:not([disabled]),textarea:not([disabled])') ?? mainAction() ?? layer;
  start.focus({ preventScroll: true });

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Tab') {
      const stops = tabStops(layer);
      e.preventDefault();
      if (stops.length === 0) return layer.focus({ preventScroll: true });
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = at === -1 ? (e.shiftKey ? stops.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + stops.length) % stops.length;
      stops[next].focus({ preventScroll: true });
    } else if (e.key === 'Enter' && !answersEnter(e.target)) {
      const action = mainAction();
      if (!action) return;
      e.preventDefault();
      action.click();
    }
  };
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof Node && !layer.contains(e.target)) (tabStops(layer)[0] ?? layer).focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    if (previous?.isConnected && (layer.contains(document.activeElement) || document.activeElement === document.body)) {
      giveBack(previous, 120);
    }
  };
};
