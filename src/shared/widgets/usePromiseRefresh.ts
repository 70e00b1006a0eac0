import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useIsMounted } from '@/core/ui/useIsMounted';

/** What both forms of the pull-to-refresh frame take. */
export interface PullToRefreshProps {
  /** Reloads; the spinner stays until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The scrolling view or list to pull (ScrollView, FlatList, FlashList… anything taking `refreshControl`). */
  readonly children: ReactElement<{ refreshControl?: ReactElement }>;
  /** Whether pulling starts a refresh; true by default. */
  readonly enabled?: boolean;
  /** The frame's style; it fills its parent's height by default. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Runs `onRefresh` on demand, one run at a time, and tells whether one is running: from the start
 * until its promise settles, however it settles. A rejection passes on.
 */
export function usePromiseRefresh(onRefresh: () => Promise<unknown>): readonly [refreshing: boolean, start: () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const isMounted = useIsMounted();
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(() => latest.current())
      .finally(() => {
        running.current = false;
        if (isMounted()) setRefreshing(false);
      });
  }, [isMounted]);
  return [refreshing, start];
}
