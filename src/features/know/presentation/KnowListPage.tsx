/*
 * Lists one course's chapters and opens the chosen one's knowledge points in the web view. The
 * course id arrives as the page's `extra` and goes into both the chapter request and the address
 * that a tap opens. The request's status picks what appears under the title bar, and each row
 * hands its chapter to `learn`.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import type { PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast } from '@/core/ui';
import { AuthH5 } from '@/features/tiku';
import { openWebView, webViewRequest } from '@/features/webview';
import { useRequest } from '@/shared/hooks';
import { TitleBar } from '@/shared/widgets';

import { knowApiProvider } from '../data/KnowApi';
import type { KnowChapter } from '../domain/KnowChapter';

const tagColor = '#D93A22';

/** Opens a chapter's knowledge points; a chapter without any says so. */
function learn(chapter: KnowChapter, courseId: number): void {
  // Rows stay pressable whether or not the chapter has points, so this check is what keeps an
  // empty chapter from opening the web view.
  if (!chapter.hasPoints) {
    showToast('该章节暂时还没有知识点哦~');
    return;
  }
  openWebView(webViewRequest({ url: AuthH5.knowDetail(chapter.chapterNo ?? '', courseId), title: '考点必刷', withToken: false }));
}

/** The chapters of one course's drill book. */
export function KnowListPage({ extra: courseId }: PageProps<'/know/list'>) {
  const api = useProvider(knowApiProvider);
  // Memoized so that the function keeps its identity between renders and changes only with the API
  // or the course.
  const load = useCallback(() => api.getChapterList(courseId), [api, courseId]);
  // 'running' shows the spinner and 'done' with at least one chapter shows the list. Any other
  // outcome, a finished but empty list included, leaves the title bar alone on the page.
  const chapters = useRequest(load, courseId);
  return (
    <View style={styles.page}>
      <TitleBar title="考前知识点必刷" />
      {chapters.status === 'running' ? (
        <ActivityIndicator style={styles.spinner} color={colors.textSecondary} accessibilityLabel="正在加载" />
      ) : chapters.status === 'done' && chapters.value.length > 0 ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.box}>
            {chapters.value.map((chapter, index) => (
              <Pressable
                key={`${index}-${chapter.chapterNo ?? ''}`}
                onPress={() => learn(chapter, courseId)}
                style={[styles.row, index > 0 && styles.following]}
                accessibilityRole="button"
                accessibilityLabel={`${chapter.title}，${chapter.countText}，开始学习`}
              >
                <Text style={styles.title}>{chapter.title}</Text>
                <View style={styles.detail}>
                  <Text style={styles.count}>{chapter.countText}</Text>
                  <Text style={styles.tag}>开始学习</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

export default KnowListPage;

/**
 * The divider is a top border on rows after index 0, so three chapters get two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  spinner: { flex: 1 },
  content: { padding: 15 },
  box: { borderRadius: 10, paddingHorizontal: 10, backgroundColor: colors.background, borderWidth: 0.5, borderColor: '#DDDDDD' },
  row: { paddingVertical: 10 },
  following: { borderTopWidth: 0.5, borderTopColor: '#DDDDDD' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  detail: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 12, color: colors.textSecondary },
  tag: {
    fontSize: 10,
    color: '#FFFFFF',
    backgroundColor: tagColor,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
