/*
 * Shows the teacher's comment and the tree of wrong questions, and runs the export of one section.
 * The controller supplies the loading, failed or loaded state that selects the body, while the
 * fold state is held by the page. An export goes through the choice dialog, the request, a success
 * alert and then the external opener. After the dialog and after the request the page checks that
 * it is still shown, so nothing more pops up once the user has left.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { externalAddress } from '@/core/address';
import { useHolderState, useProvider } from '@/core/registry';
import { colors } from '@/core/theme';
import { showAlert, showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { externalOpener } from '@/platform/externalOpener';
import { PullToRefresh, TitleBar } from '@/shared/widgets';

import { exportControllerProvider } from '../application/ExportController';
import { tikuApiProvider } from '../data/TikuApi';
import type { ErrorSection } from '../domain/errorSectionTree';
import { ErrorTree, useCollapsed } from './ErrorTree';
import { showExportDialog } from './ExportDialog';

/**
 * Shared by the page and the comment box, which makes the box look cut out of its card.
 */
const pageGround = '#F6F6F6';

function Card({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitle}>
        <View style={styles.titleMark} />
        <Text style={styles.cardTitleText} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The error-question print: the teacher's comment and the wrong questions to export, by section. */
export function ExportPage() {
  const controller = useProvider(exportControllerProvider);
  const state = useHolderState(exportControllerProvider);
  const api = useProvider(tikuApiProvider);
  const blocking = useBlockingAction();
  const isShown = useIsShown();
  // Held here and not in the tree, because the tree is unmounted whenever the body switches to the
  // spinner or the failure text, and the folds would be lost with it.
  const folding = useCollapsed();

  useEffect(() => {
    void controller.build();
  }, [controller]);

  // The whole sequence, dialog included, runs inside one blocking action.
  const onExport = (section: ErrorSection) =>
    blocking.run(async () => {
      const type = await showExportDialog();
      // Undefined means cancelled. The dialog can stay open for any length of time, so the page
      // may be gone by now.
      if (type === undefined || !isShown()) return;
      // A section without an id is sent with an empty one instead of null.
      const result = await blocking.request(() => api.exportQuestion(section.courseSectionId ?? '', type));
      // A missing result ends the export without a message from here; a successful one arrives
      // wrapped, with the answer in value.
      if (!result || !isShown()) return;
      // An answer without a file to open is no export at all.
      const address = externalAddress(result.value);
      if (!address) return showToast('导出失败，请稍后再试');
      // The alert is awaited first, so the file opens after it has been dealt with and not behind
      // it.
      await showAlert('导出成功', { title: '导出成功', confirmText: '点击下载' });
      // A failure to open the address is swallowed; the export itself has already succeeded.
      await externalOpener.open(address).catch(() => undefined);
    });

  // Keeps the same function between renders as long as the controller is the same.
  const refresh = useCallback(() => controller.refresh(), [controller]);
  let body: ReactNode;
  if (state.status === 'loading') {
    body = <ActivityIndicator style={styles.spinner} color={colors.textSecondary} accessibilityLabel="正在加载" />;
  } else if (state.status === 'failed') {
    // The failure text sits in a scroll view because pulling down is the way to retry;
    // alwaysBounceVertical lets iOS pull it although the content is short.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.failedContent} alwaysBounceVertical>
          <Text style={styles.failed}>加载失败，下拉重试</Text>
        </ScrollView>
      </PullToRefresh>
    );
  } else {
    // Both parts can be empty independently: a missing or empty comment gets a placeholder, and so
    // does an empty group list.
    const { comment, specials } = state.data;
    body = (
      <PullToRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical>
          <Card title="名师点评">
            <View style={styles.commentBox}>
              <Text style={styles.comment}>{comment || '暂无老师点评'}</Text>
            </View>
          </Card>
          <Card title="错题导出">
            {specials.length === 0 ? (
              <Text style={styles.nothing}>暂无可导出的试卷</Text>
            ) : (
              <ErrorTree specials={specials} {...folding} onExport={(section) => void onExport(section)} />
            )}
          </Card>
        </ScrollView>
      </PullToRefresh>
    );
  }

  // The title bar stands outside the body and so stays in place in all three states.
  return (
    <View style={styles.page}>
      <TitleBar title="错题打印" />
      {body}
    </View>
  );
}

export default ExportPage;

/**
 * failedContent grows to the full height of the scroll view, while content is only as tall as its
 * cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageGround },
  spinner: { flex: 1 },
  failedContent: { flexGrow: 1, alignItems: 'center', paddingTop: 80 },
  failed: { fontSize: 14, color: colors.textSecondary },
  content: { padding: 15, rowGap: 15 },
  card: { borderRadius: 10, padding: 10, backgroundColor: colors.background },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titleMark: { width: 4, height: 16, backgroundColor: colors.action, marginRight: 8 },
  cardTitleText: { fontSize: 18, letterSpacing: 1, color: colors.text, fontWeight: '600' },
  commentBox: { borderRadius: 5, padding: 10, backgroundColor: pageGround },
  comment: { fontSize: 12, lineHeight: 18, color: colors.text },
  nothing: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginVertical: 20 },
});
