import type { ReloadMemory } from './types';

// The tab's note of the address the app had opened itself when its document last went. The
// session storage is the tab's own; a state written into the history entry as the document goes
// would be lost on reload.
const markKey = 'ov.appOpenedAddress';

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

/** Whether this document came back rather than being navigated to: a reload, back or forward. */
function cameBack(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'reload' || entry?.type === 'back_forward';
}

/** The note, taken once: it stands for this document's load only. */
function takeMark(): string | null {
  try {
    const mark = sessionStorage.getItem(markKey);
    sessionStorage.removeItem(markKey);
    return mark !== null && mark === currentAddress() && cameBack() ? mark : null;
  } catch {
    // Storage switched off: every address counts as opened afresh.
    return null;
  }
}

/** Browser: read when the bundle starts, noted again as the document goes. */
export const reloadMemory: ReloadMemory = {
  reloadedAddress: takeMark(),
  markOnLeave(isAppOpened) {
    window.addEventListener('pagehide', () => {
      try {
        if (isAppOpened()) sessionStorage.setItem(markKey, currentAddress());
        else sessionStorage.removeItem(markKey);
      } catch {
        // Without storage a reload counts as opened afresh.
      }
    });
  },
};
