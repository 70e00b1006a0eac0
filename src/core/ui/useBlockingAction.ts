import { useCallback, useRef, useState } from 'react';

import { runBlockingRequest, type BlockingRequestOptions } from './blockingRequest';
import { useIsMounted } from './useIsMounted';

/** What a page's blocking actions share: one runs at a time, and the page knows when one runs. */
export interface BlockingAction {
  /** True while an action runs, so its button can show it takes no taps. */
  readonly running: boolean;
  /** Whether the page is still mounted: steps after an await ask it before touching the page. */
  readonly isMounted: () => boolean;
  /**
   * Runs `action` unless another action of the page is running, in which case the call does
   * nothing: taps that land before the loading indicator covers the page start no second request.
   */
  readonly run: (action: () => Promise<void>) => Promise<void>;
  /**
   * A request under the loading indicator: its result wrapped, or null once its failure was shown
   * as a toast while the page was still mounted.
   */
  readonly request: <T>(request: () => Promise<T>, options?: BlockingRequestOptions) => Promise<{ readonly value: T } | null>;
}

/** The busy guard, running flag and still-mounted check of a page's actions the user waits for. */
export function useBlockingAction(): BlockingAction {
  const isMounted = useIsMounted();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      try {
        await action();
      } finally {
        busy.current = false;
        if (isMounted()) setRunning(false);
      }
    },
    [isMounted],
  );

  const request = useCallback(
    <T,>(call: () => Promise<T>, options?: BlockingRequestOptions) => runBlockingRequest(call, isMounted, options),
    [isMounted],
  );

  return { running, isMounted, run, request };
}
