import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { ApiException } from '@/core/network/errors';

import { showToast } from './overlayStore';
import { useIsMounted } from './useIsMounted';
import { useIsShown } from './useIsShown';

/** One page of a paged list as the server gave it. */
export interface PageOfRows<T> {
  readonly rows: readonly T[];
  /** Whether the server says a further page exists. */
  readonly hasMore: boolean;
}

/** Loads page `page` (counted from 1). */
export type LoadPage<T> = (page: number) => Promise<PageOfRows<T>>;

export interface PagedListOptions {
  /** How near the end of the list, in units, the next page is asked for. 200 when absent. */
  readonly endDistance?: number;
  /**
   * Whether a page without rows ends the list even when the server says more exist; true when
   * absent. A server known to answer an empty page in the middle of a list turns it off: the next
   * scroll to the end then asks for the page after it.
   */
  readonly emptyPageEnds?: boolean;
}

/** The props a vertical FlatList (or any list with the same callbacks) spreads to page itself. */
export interface PagedListProps {
  readonly onEndReached: () => void;
  readonly onEndReachedThreshold: number;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/** What a paged list shows. */
interface ListState<T> {
  /** Every row loaded since the last refresh, pages appended in order. */
  readonly items: readonly T[];
  /** How many pages are loaded; 0 before the first answer. */
  readonly page: number;
  /** False once the server said there is no further page, or (see `emptyPageEnds`) a page brought no rows. */
  readonly hasMore: boolean;
  /** A page request is running. */
  readonly loading: boolean;
  /** A refresh is running. */
  readonly refreshing: boolean;
  /** The failure of the last request; null after a success. */
  readonly error: unknown;
}

/** A paged list's rows and state, and what drives it. */
export interface PagedList<T> extends ListState<T> {
  /** Empties the list and loads page 1 again; resolves when that page has settled. */
  readonly refresh: () => Promise<void>;
  /** Loads the next page unless one is loading or everything is loaded. */
  readonly loadMore: () => Promise<void>;
  /** Replaces the rows, e.g. with a copy of one row the user changed. */
  readonly updateItems: (update: (items: readonly T[]) => readonly T[]) => void;
  readonly listProps: PagedListProps;
}

const initialState: ListState<never> = {
  items: [],
  page: 0,
  hasMore: true,
  loading: false,
  refreshing: false,
  error: null,
};

/**
 * A list loaded page by page with `loadPage`: the first page when the list mounts, the next one
 * when the list is scrolled near its end or its rows do not fill the screen, all of them again on
 * `refresh`. One request runs at a time. A refresh drops the rows of a request still running (a
 * later page of the old list must not become the first of the new one) and asks for page 1 once
 * that request has settled. A failed request leaves the rows as they were, so the next scroll or
 * refresh asks for the same page again; its `userMessage` is shown while the page is shown, and
 * errors other than `ApiException` pass on.
 */
export function usePagedList<T>(
  loadPage: LoadPage<T>,
  { endDistance = 200, emptyPageEnds = true }: PagedListOptions = {},
): PagedList<T> {
  const [state, setState] = useState<ListState<T>>(initialState);
  // The guards read the latest state at once, not the one of the last render.
  const current = useRef<ListState<T>>(initialState);
  const latestLoad = useRef(loadPage);
  useEffect(() => {
    latestLoad.current = loadPage;
  });
  // Bumped by every refresh: a request of an older generation lands nowhere.
  const generation = useRef(0);
  const inFlight = useRef<Promise<void> | null>(null);
  const latestRefresh = useRef<Promise<void> | null>(null);
  const sizes = useRef({ viewport: 0, content: 0 });
  const [viewport, setViewport] = useState(0);
  const isMounted = useIsMounted();
  const isShown = useIsShown();

  const commit = useCallback(
    (patch: Partial<ListState<T>>) => {
      if (!isMounted()) return;
      current.current = { ...current.current, ...patch };
      setState(current.current);
    },
    [isMounted],
  );

  const loadMore = useCallback((): Promise<void> => {
    if (inFlight.current) return inFlight.current;
    const { page, hasMore } = current.current;
    if (!hasMore) return Promise.resolve();
    const requested = generation.current;
    commit({ loading: true });
    const request = Promise.resolve()
      .then(() => latestLoad.current(page + 1))
      .then(
        ({ rows, hasMore: more }) => {
          if (requested !== generation.current) return;
          const hasMoreRows = more && (rows.length > 0 || !emptyPageEnds);
          commit({ items: [...current.current.items, ...rows], page: page + 1, hasMore: hasMoreRows, error: null });
        },
        (error: unknown) => {
          if (requested !== generation.current) return;
          commit({ error });
          if (!(error instanceof ApiException)) throw error;
          if (isShown()) showToast(error.userMessage);
        },
      )
      .finally(() => {
        inFlight.current = null;
        commit({ loading: false });
      });
    inFlight.current = request;
    return request;
  }, [commit, emptyPageEnds, isShown]);

  const refresh = useCallback(async (): Promise<void> => {
    const own = ++generation.current;
    commit({ ...initialState, refreshing: true });
    const run = (async () => {
      try {
        // A request of the old list still running settles first, so one runs at a time.
        await inFlight.current;
        if (own === generation.current) await loadMore();
      } finally {
        if (own === generation.current) commit({ refreshing: false });
      }
    })();
    latestRefresh.current = run;
    await run;
    // A newer refresh took over: this one is done when that one is.
    if (own !== generation.current) await latestRefresh.current;
  }, [commit, loadMore]);

  /** Asks for the next page while the loaded rows end within `endDistance` of the screen's end. */
  const fillIfShort = useCallback(() => {
    const { viewport: shown, content } = sizes.current;
    if (shown > 0 && content - shown < endDistance && current.current.page >= 1) void loadMore();
  }, [endDistance, loadMore]);

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  const listProps = useMemo<PagedListProps>(
    () => ({
      // Before the first answer the mount's own request is under way; a failed first page waits for a refresh.
      onEndReached: () => {
        if (current.current.page >= 1) void loadMore();
      },
      onEndReachedThreshold: viewport > 0 ? endDistance / viewport : 0.5,
      onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
        sizes.current.viewport = nativeEvent.layout.height;
        setViewport(nativeEvent.layout.height);
        fillIfShort();
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        fillIfShort();
      },
    }),
    [endDistance, fillIfShort, loadMore, viewport],
  );

  const updateItems = useCallback(
    (update: (items: readonly T[]) => readonly T[]) => commit({ items: update(current.current.items) }),
    [commit],
  );

  return { ...state, refresh, loadMore, updateItems, listProps };
}
