import type { BackPressStack } from './backPressStack';
import type { OnBackPress } from './types';

/** Where the Escape mapping listens for key presses (the document in the browser). */
export type KeyEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Offers every Escape key press on `target` to `stack`. The key listener is attached only while a
 * handler is registered, and a consumed press is kept from the rest of the page.
 */
export function escapeKeyBackPress(stack: BackPressStack, target: KeyEventTarget): OnBackPress {
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.isComposing || event.defaultPrevented) return;
    if (stack.dispatch()) event.preventDefault();
  };
  return (handler) => {
    // In the capture phase: text fields keep their key presses from the rest of the page.
    if (stack.size === 0) target.addEventListener('keydown', onKeyDown, true);
    const remove = stack.onBackPress(handler);
    return () => {
      remove();
      if (stack.size === 0) target.removeEventListener('keydown', onKeyDown, true);
    };
  };
}
