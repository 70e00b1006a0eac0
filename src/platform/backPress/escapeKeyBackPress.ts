import type { BackPressStack } from './backPressStack';
import type { OnBackPress } from './types';

/** The part of the DOM the Escape mapping listens on (the document in the browser). */
export interface KeyEventTarget {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

/**
 * Offers every Escape key press on `target` to `stack`. The key listener is attached only while a
 * handler is registered, and a consumed press is kept from the rest of the page.
 */
export function escapeKeyBackPress(stack: BackPressStack, target: KeyEventTarget): OnBackPress {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (stack.dispatch()) event.preventDefault();
  };
  return (handler) => {
    if (stack.size === 0) target.addEventListener('keydown', onKeyDown);
    const remove = stack.onBackPress(handler);
    return () => {
      remove();
      if (stack.size === 0) target.removeEventListener('keydown', onKeyDown);
    };
  };
}
