/*
 * Feeds a paged list from the server and lets the user reserve, enter or replay a class from its
 * card. `loadPage` goes to `usePagedList`, whose items, loading flags and scroll props drive the
 * `FlatList`. Entering and replaying go directly to the shared actions, while reserving is handled
 * here because its outcome must be written back into the loaded items.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useHolderState, useProvider } from '@/core/registry';
import { colors } from '@/core/theme';
import { hideLoading, showLoading, showToast, useBlockingAction, useIsShown, usePagedList } from '@/core/ui';
import { isLoggedInProvider } from '@/features/auth';
import { studyContextProvider } from '@/features/study';
import { EmptyState, PullToRefresh, TitleBar } from '@/shared/widgets';

import { homeApiProvider } from '../data/HomeApi';
import type { OpenClass } from '../domain/OpenClass';
import { OpenClassCard } from './OpenClassCard';
import { enterLive, inviteToReserve, reservedMessage, watchReplay } from './openClassActions';

/** Every public class of the current profession, page by page. */
export function OpenClassPage() {
  const api = useProvider(homeApiProvider);
  const { professionId } = useHolderState(studyContextProvider);
  const isLoggedIn = useProvider(isLoggedInProvider);
  const blocking = useBlockingAction();
  const isShown = useIsShown();

  // Memoised so that a plain render does not hand the list a new loader; the loader changes with
  // the API or the profession, whose id is part of the request.
  const loadPage = useCallback(
    async (page: number) => {
      showLoading();
      try {
        const result = await api.getOpenClassPage(professionId, page);
        // Page 2 of 3 reports more and page 3 of 3 does not; a result with 0 pages stops after
        // page 1, since 1 < 0 is false.
        return { rows: result.records, hasMore: page < result.pages };
      } finally {
        // In `finally`, so a request that throws also takes down the loading indicator; the error
        // itself still reaches the caller.
        hideLoading();
      }
    },
    [api, professionId],
  );
  const list = usePagedList(loadPage);

  const onReserve = (openClass: OpenClass) =>
    blocking.run(async () => {
      // A visitor gets the sign-in dialog instead, and no reservation request is sent.
      if (!isLoggedIn) return inviteToReserve(openClass);
      const { liveDetailId } = openClass;
      if (!liveDetailId) return;
      // A press asks for the opposite of the present state. For a class already reserved this is
      // false: the request carries 2, the copy gets `isPrepare` 0, and the toast speaks of
      // cancelling.
      const reserve = !openClass.isReserved;
      const result = await blocking.request(() => api.reserveOpenClass(liveDetailId, professionId, reserve ? 1 : 2));
      // Without a result the row keeps its old state and no success toast appears. `isShown` is
      // asked after the wait because the user may have left the page in the meantime.
      if (!result || !isShown()) return;
      const changed = openClass.copyWith({ isPrepare: reserve ? 1 : 0 });
      // Matches by object identity, so just the row that still holds the pressed object is
      // replaced. Classes without an id could not be told apart by id.
      list.updateItems((items) => items.map((item) => (item === openClass ? changed : item)));
      showToast(reservedMessage(reserve));
    });

  // Switches to the padding that suits the spinner or the empty text; which of those two appears
  // depends on the list's loading flags.
  const empty = list.items.length === 0;
  return (
    <View style={styles.page}>
      <TitleBar title="公开课" />
      <PullToRefresh onRefresh={list.refresh}>
        <FlatList
          data={list.items}
          keyExtractor={(item, index) => item.liveDetailId ?? `class-${index}`}
          renderItem={({ item }) => (
            <OpenClassCard openClass={item} onReserve={(c) => void onReserve(c)} onEnter={enterLive} onReplay={watchReplay} />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={empty ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            list.loading || list.refreshing ? (
              <ActivityIndicator style={styles.spinner} color={colors.textSecondary} accessibilityLabel="正在加载" />
            ) : (
              <EmptyState text="暂时没有更多的公开课~" />
            )
          }
          alwaysBounceVertical
          {...list.listProps}
        />
      </PullToRefresh>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export default OpenClassPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 15, paddingVertical: 25 },
  emptyContent: { flexGrow: 1, paddingTop: 120 },
  separator: { height: 10 },
  spinner: { width: 24, height: 24, alignSelf: 'center' },
});
