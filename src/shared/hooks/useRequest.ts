import { useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/network/errors';
import { showToast, useIsShown } from '@/core/ui';

/** Where a page's request stands. */
export type RequestState<T> =
  | { readonly status: 'running' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed' };

const running: RequestState<never> = Object.freeze({ status: 'running' });

/**
 * The request a page shows: `load` runs when the page is created and again whenever `key`
 * changes, and from that very render the state is running again; only the latest run lands. A
 * typed request error is shown as a toast while the page is shown and leaves the state failed;
 * any other error also fails the state and then passes on, as a programming error.
 */
export function useRequest<T>(load: () => Promise<T>, key: unknown): RequestState<T> {
  const [outcome, setOutcome] = useState<{ readonly key: unknown; readonly state: RequestState<T> }>({ key, state: running });
  const isShown = useIsShown();
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let current = true;
    latestLoad.current().then(
      (value) => {
        if (current) setOutcome({ key, state: { status: 'done', value } });
      },
      (error: unknown) => {
        if (!current) return;
        setOutcome({ key, state: { status: 'failed' } });
        if (!(error instanceof ApiException)) throw error;
        if (isShown()) showToast(error.userMessage);
      },
    );
    return () => {
      current = false;
    };
  }, [key, isShown]);

  return outcome.key === key ? outcome.state : running;
}
