import type { BackPressHandler, OnBackPress } from './types';

/** An ordered set of back-press handlers, for platforms whose back signal we dispatch ourselves. */
export interface BackPressStack {
  readonly onBackPress: OnBackPress;
  /** Offers one press to the handlers, newest first; true when one consumed it. */
  dispatch(): boolean;
  /** Whether any handler is registered. */
  readonly size: number;
}

/** Creates an empty handler stack; it also serves tests as the facility's in-memory fake. */
export function createBackPressStack(): BackPressStack {
  const handlers: BackPressHandler[] = [];
  return {
    onBackPress(handler) {
      // A wrapper per registration, so the same function registered twice is removed once per call.
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    dispatch() {
      // A copy: a handler may remove itself (closing a dialog) while the press is offered.
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
