import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ApiException } from '@/core/network/errors';
import { useHolderState, useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { showToast, useIsMounted, useIsShown, usePagedList } from '@/core/ui';
import { studyContextProvider } from '@/features/study';
import { PullToRefresh } from '@/shared/widgets';

import { qaApiProvider } from '../data/QaApi';
import type { QaItem } from '../domain/QaItem';
import { QuestionCard } from './QuestionCard';
import { questionListTuning } from './questionListTuning';
import { qaColors } from './qaTheme';
import { showScoreDialog } from './ScoreDialog';

/** How near the end of the list the next page is asked for. */
const endDistance = 300;

/**
 * One tab of the Q&A page: every question of the current profession, or the user's own, loaded
 * page by page as the list nears its end, refreshed by a pull. Answered own questions can be rated.
 */
export function QaListFragment({ mine }: { readonly mine: boolean }) {
  const api = useProvider(qaApiProvider);
  const { professionId } = useHolderState(studyContextProvider);
  const isMounted = useIsMounted();
  const isShown = useIsShown();

  const loadPage = useCallback(
    async (page: number) => {
      // A profession id of 0 (none chosen) asks for the first profession.
      const { hasNext, rows } = await api.getQaList(mine, page, professionId || 1);
      return { rows, hasMore: hasNext };
    },
    [api, mine, professionId],
  );
  // The server now and then answers a page without rows in the middle of a list.
  const list = usePagedList(loadPage, { endDistance, emptyPageEnds: false });
  const { loadMore, updateItems } = list;

  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (contentSize.height - layoutMeasurement.height - contentOffset.y < endDistance) void loadMore();
    },
    [loadMore],
  );

  const onRate = useCallback(
    async (item: QaItem) => {
      const { feedbackId } = item;
      if (!feedbackId) return;
      const score = await showScoreDialog();
      if (score === undefined || !isMounted()) return;
      // The card shows the score at once and keeps it, whatever the server answers.
      const rated = item.withScore(score);
      updateItems((items) => items.map((i) => (i === item ? rated : i)));
      try {
        await api.saveScore(feedbackId, score);
        if (isShown()) showToast('评分成功');
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (isShown()) showToast(error.userMessage);
      }
    },
    [api, isMounted, isShown, updateItems],
  );

  const rate = useCallback((item: QaItem) => void onRate(item), [onRate]);
  const ended = !list.hasMore && list.page >= 1;
  const count = list.items.length;
  const renderItem = useCallback<ListRenderItem<QaItem>>(
    ({ item, index }) => (
      <QuestionCard item={item} first={index === 0} divided={!(ended && index === count - 1)} mine={mine} onOpen={openDetail} onRate={rate} />
    ),
    [count, ended, mine, rate],
  );

  return (
    <PullToRefresh onRefresh={list.refresh}>
      <FlatList
        testID="qa-list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={<ListFooter empty={count === 0} loading={list.loading} ended={ended} />}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        alwaysBounceVertical
        {...questionListTuning}
        {...list.listProps}
      />
    </PullToRefresh>
  );
}

function openDetail(item: QaItem): void {
  if (item.feedbackId) push('/qa/detail', item.feedbackId);
}

// Rows are only ever appended, so their place keeps them apart even if a server repeats an id.
const keyOf = (item: QaItem, index: number) => `${index}:${item.feedbackId ?? ''}`;

/** Below the last card: what the list is doing, or that it holds nothing. */
function ListFooter({ empty, loading, ended }: { empty: boolean; loading: boolean; ended: boolean }) {
  if (empty && !loading) {
    return (
      <View style={styles.emptyFooter}>
        <Text style={styles.footerText}>暂无提问</Text>
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{loading ? '数据加载中' : ended ? '没有更多数据啦！' : '上拉显示更多'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room under the last card for the floating ask button.
  content: { paddingTop: 10, paddingBottom: 80 },
  footer: { minHeight: 40, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  emptyFooter: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: qaColors.muted },
});
