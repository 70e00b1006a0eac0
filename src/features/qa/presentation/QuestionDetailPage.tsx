/*
 * Loads one question by the id passed with the route and shows it below the title bar. While the
 * request runs a spinner fills the page, once done the detail goes to the view for its kind, and
 * in any other state the body stays empty under the title.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/registry';
import type { PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { useRequest } from '@/shared/hooks';
import { TitleBar } from '@/shared/widgets';

import { qaApiProvider } from '../data/QaApi';
import type { QaDetail } from '../domain/QaDetail';
import { BankQuestionView } from './BankQuestionView';
import { OpenQuestionView } from './OpenQuestionView';
import { qaColors } from './qaTheme';

/** One question in full: an open question with its answers, or an exercise with every question on it. */
export function QuestionDetailPage({ extra: feedbackId }: PageProps<'/qa/detail'>) {
  const api = useProvider(qaApiProvider);
  // The id comes from the card that was tapped; the list opens this page only for questions that
  // have one.
  const request = useRequest(() => api.getQaDetail(feedbackId), feedbackId);
  return (
    <View style={styles.page}>
      <TitleBar title="问题详情" />
      {request.status === 'running' ? (
        <ActivityIndicator style={styles.spinner} color={colors.textSecondary} accessibilityLabel="正在加载" />
      ) : request.status === 'done' ? (
        // Focusable, so a keyboard can scroll it: the cards hold no control of their own.
        <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
          <DetailBody detail={request.value} />
        </ScrollView>
      ) : null}
    </View>
  );
}

function DetailBody({ detail }: { readonly detail: QaDetail }) {
  // The flag alone picks the branch. A bank question without its exercise renders nothing, even if
  // the detail also holds a qa.
  if (detail.isBankQuestion) return detail.question ? <BankQuestionView question={detail.question} threads={detail.feedbackList} /> : null;
  return detail.qa ? <OpenQuestionView thread={detail.qa} /> : null;
}

export default QuestionDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: qaColors.box },
  spinner: { flex: 1 },
  content: { padding: 12, gap: 12 },
});
