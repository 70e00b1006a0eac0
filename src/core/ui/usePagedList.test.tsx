/*
 * Drives the `usePagedList` hook against a server that the test answers by hand, checking which
 * pages it asks for and what state it shows after each answer. `renderList` mounts the hook on a
 * `pagedServer`, whose `requested` array records page numbers in the order asked, while `settle`
 * answers one request by its position in that array. Mounting already sends request 0 for page 1,
 * so a test settles that one before it scrolls or loads further. List calls and answers run inside
 * `act`, so the state read through `list()` afterwards is the updated one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { BizException } from '@/core/network/errors';

import { getOverlayState } from './overlayStore';
import { usePagedList, type PageOfRows } from './usePagedList';

/** A server whose page requests wait until the test answers them, in any order. */
function pagedServer() {
  // Keyed by request index, not by page, because a refresh or a retry asks for the same page
  // twice: requests for pages 1, 2, 1 have keys 0, 1, 2.
  const pending = new Map<number, { resolve: (page: PageOfRows<string>) => void; reject: (e: unknown) => void }>();
  const requested: number[] = [];
  const load = jest.fn(
    (page: number) =>
      new Promise<PageOfRows<string>>((resolve, reject) => {
        // The push comes first so that `length - 1` is this request's own index, 0 for the first.
        requested.push(page);
        pending.set(requested.length - 1, { resolve, reject });
      }),
  );
  /** Settles request number `nth` (from 0) and lets the list take the answer. */
  const settle = (nth: number, outcome: PageOfRows<string> | Error) =>
    act(async () => {
      // Request `nth` must already have been sent; otherwise this is undefined and the next step
      // throws.
      const request = pending.get(nth)!;
      if (outcome instanceof Error) request.reject(outcome);
      else request.resolve(outcome);
    });
  return { load, requested, settle };
}

const rows = (page: number, count = 2) => Array.from({ length: count }, (_, i) => `p${page}-${i}`);
const pageOf = (page: number, hasMore = true, count = 2): PageOfRows<string> => ({ rows: rows(page, count), hasMore });

async function renderList(server = pagedServer()) {
  const hook = await renderHook(() => usePagedList(server.load));
  // `list` is a function because each render replaces `result.current`; a saved value would show
  // an old state.
  return { ...hook, server, list: () => hook.result.current };
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

describe('usePagedList', () => {
  it('loads page 1 on mount, appends the next pages and asks no more once the server says none is left', async () => {
    const { server, list } = await renderList();
    expect(server.requested).toEqual([1]);
    expect(list().loading).toBe(true);

    await server.settle(0, pageOf(1));
    // `void` keeps `act` from waiting for a request that settles only in the next step; awaiting
    // it here would hang.
    await act(() => void list().loadMore());
    await server.settle(1, pageOf(2, false));
    expect(list()).toMatchObject({ items: [...rows(1), ...rows(2)], page: 2, hasMore: false, loading: false });

    // Awaiting is possible here because `loadMore` resolves at once when `hasMore` is false.
    await act(async () => {
      await list().loadMore();
      list().listProps.onEndReached();
    });
    expect(server.requested).toEqual([1, 2]);
  });

  it('keeps one request in flight however often the end is reached', async () => {
    const { server, list } = await renderList();
    await server.settle(0, pageOf(1));

    // The first call sets the in-flight promise synchronously, so the other two get it back before
    // any render happens.
    await act(async () => {
      list().listProps.onEndReached();
      list().listProps.onEndReached();
      void list().loadMore();
    });

    expect(server.requested).toEqual([1, 2]);
  });

  it('drops the rows of a request a refresh overtook, and asks for page 1 only once it has settled', async () => {
    const { server, list } = await renderList();
    await server.settle(0, pageOf(1));
    await act(() => void list().loadMore());

    let refreshed = false;
    await act(async () => {
      void list()
        .refresh()
        .then(() => (refreshed = true));
    });
    // The refresh empties the list at once, but its own request waits for page 2, which is still
    // running.
    expect(list()).toMatchObject({ items: [], page: 0, refreshing: true });
    expect(server.requested).toEqual([1, 2]);

    // The refresh raised the generation from 0 to 1, so this answer, requested under 0, is
    // dropped; its settling lets page 1 go out as request 2.
    await server.settle(1, pageOf(2));
    expect(list().items).toEqual([]);
    expect(server.requested).toEqual([1, 2, 1]);
    expect(refreshed).toBe(false);

    await server.settle(2, { rows: ['new-0'], hasMore: true });
    expect(list()).toMatchObject({ items: ['new-0'], page: 1, refreshing: false, loading: false });
    expect(refreshed).toBe(true);
  });

  it('asks for the next pages while the rows do not fill the screen, and stops once they do', async () => {
    const { server, list } = await renderList();
    await server.settle(0, pageOf(1));
    await act(async () => {
      // The layout alone gives 0 - 800 = -800, below the default distance of 200, and so asks for
      // page 2; the content report, 300 - 800 = -500, joins that request.
      list().listProps.onLayout(layout(800));
      list().listProps.onContentSizeChange(390, 300);
    });
    expect(server.requested).toEqual([1, 2]);

    await server.settle(1, pageOf(2));
    // 1100 - 800 = 300 is not below 200, so no page 3 is asked for.
    await act(async () => list().listProps.onContentSizeChange(390, 1100));
    expect(server.requested).toEqual([1, 2]);
    expect(list().listProps.onEndReachedThreshold).toBe(200 / 800);
  });

  it('stops after a page that adds no rows, though the server says more exist', async () => {
    const { server, list } = await renderList();
    await server.settle(0, pageOf(1));
    await act(() => void list().loadMore());
    await server.settle(1, { rows: [], hasMore: true });

    await act(async () => {
      list().listProps.onLayout(layout(800));
      // 120 - 800 = -680 is short enough to ask again, so only the cleared `hasMore` holds page 3
      // back.
      list().listProps.onContentSizeChange(390, 120);
      list().listProps.onEndReached();
    });

    expect(list()).toMatchObject({ items: rows(1), hasMore: false });
    expect(server.requested).toEqual([1, 2]);
  });

  it('with emptyPageEnds off, takes a page without rows as one more page and asks for the next at the end', async () => {
    const server = pagedServer();
    const { result: list } = await renderHook(() => usePagedList(server.load, { emptyPageEnds: false }));
    await server.settle(0, pageOf(1));
    await act(() => void list.current.loadMore());
    await server.settle(1, { rows: [], hasMore: true });
    // The page count moves on to 2 without new rows, so the next request is for page 3 and not
    // page 2 again.
    expect(list.current).toMatchObject({ items: rows(1), page: 2, hasMore: true });

    await act(() => void list.current.loadMore());
    await server.settle(2, pageOf(3, false));
    expect(server.requested).toEqual([1, 2, 3]);
    expect(list.current).toMatchObject({ items: [...rows(1), ...rows(3)], hasMore: false });
  });

  describe('a failed request', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Timers still pending run under the fake clock, since they would never fire once real
      // timers are back.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('shows its message, keeps the rows and lets the next scroll ask for the same page', async () => {
      const { server, list } = await renderList();
      await server.settle(0, pageOf(1));
      await act(() => void list().loadMore());
      await server.settle(1, new BizException('服务器开小差了'));

      expect(getOverlayState().toast?.message).toBe('服务器开小差了');
      // `page` stays 1, so the next request computes 1 + 1 and asks for page 2 again.
      expect(list()).toMatchObject({ items: rows(1), page: 1, loading: false, hasMore: true });
      expect(list().error).toBeInstanceOf(BizException);

      await act(async () => list().listProps.onEndReached());
      expect(server.requested).toEqual([1, 2, 2]);
    });

    it('leaves a failed first page to a refresh, never retrying it by itself', async () => {
      const { server, list } = await renderList();
      await server.settle(0, new BizException('网络不给力'));
      // `page` is still 0 after the failure, and each of these callbacks needs at least 1; a
      // refresh calls `loadMore` without that check.
      await act(async () => {
        list().listProps.onLayout(layout(800));
        list().listProps.onContentSizeChange(390, 0);
        list().listProps.onEndReached();
      });
      expect(server.requested).toEqual([1]);

      await act(() => void list().refresh());
      expect(server.requested).toEqual([1, 1]);
    });
  });

  it('lets an error that is no request failure pass on, with loading cleared', async () => {
    const { server, list } = await renderList();
    await server.settle(0, pageOf(1));
    let loaded: Promise<void> = Promise.resolve();
    await act(async () => {
      loaded = list().loadMore();
    });
    const bug = new TypeError('rows is undefined');
    // The expectation is attached before the request fails, so the rejection has a handler when it
    // comes.
    const passedOn = expect(loaded).rejects.toBe(bug);

    await server.settle(1, bug);

    await passedOn;
    expect(list()).toMatchObject({ loading: false, items: rows(1) });
  });

  it('changes nothing once the list is gone', async () => {
    const { server, list, unmount } = await renderList();
    const before = list();
    unmount();
    await server.settle(0, pageOf(1));
    // Identity, not equality: the late answer caused no new render.
    expect(list()).toBe(before);
  });
});
