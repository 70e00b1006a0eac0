import type { ReloadMemory } from './types';

export type { ReloadMemory } from './types';

// The member of `history.state` the mark lives in; the router's own members stay as they are.
const markKey = 'ovAppOpened';

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

function readMark(): string | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[markKey];
  return typeof mark === 'string' && mark === currentAddress() ? mark : null;
}

// Read once, when the bundle starts: the router rewrites the entry's state as soon as it is up.
const reloadedAddress = readMark();

/** Browser: the mark is written into the entry's state as the document goes, and read back at start. */
export const reloadMemory: ReloadMemory = {
  reloadedAddress,
  markOnLeave(isAppOpened) {
    window.addEventListener('pagehide', () => {
      if (!isAppOpened()) return;
      const state: unknown = window.history.state;
      const kept = typeof state === 'object' && state !== null ? state : {};
      window.history.replaceState({ ...kept, [markKey]: currentAddress() }, '');
    });
  },
};
