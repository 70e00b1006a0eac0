/*
 * Shows the question-bank tab: a course header, the personal entries and a grid of type cards for
 * the current course. The study context supplies the course and the tiku controller the types, so
 * the page itself stores just the measured grid width. Presses pass through gates before anything
 * opens: login first, then for cards and the error print a permission answer from the API. What
 * passes opens a hosted page in the web view or the export route; what doesn't gets a dialog or a
 * toast.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/network/errors';
import { useHolderState, useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { isLoggedInProvider } from '@/features/auth';
import { studyContextProvider } from '@/features/study';
import { openWebView, webViewRequest } from '@/features/webview';
import { CourseTabHeader, EmptyState, ProgressLine, PullToRefresh, showAppDialog } from '@/shared/widgets';

import { tikuControllerProvider } from '../application/TikuController';
import { tikuApiProvider } from '../data/TikuApi';
import { AuthH5 } from '../domain/AuthH5';
import { mockExamSectionType, type TikuType } from '../domain/TikuType';
import { TikuMenuRow } from './TikuMenuRow';
import { TikuTypeCard } from './TikuTypeCard';
import { typeCardGap, typeCardWidth } from './typeGrid';

/**
 * Shown both to visitors and to signed-in users without the permission.
 */
const errorPrintGate = '考前错题汇总，专业老师点评，给予备考意见，尽在错题打印！';
const openingSoon = '为保证课程内容紧跟考试节奏，课程章节将按阶段逐步开放，敬请期待！';
/** The course that has no question bank at all. */
const courseWithoutBank = 16;

/** A hosted question-bank page: no title bar, the token on the first load. */
const openBankPage = (url: string) => openWebView(webViewRequest({ url, withToken: true }));

/** The question-bank tab: the personal entries and the types of the current course. */
export function TikuPage() {
  const controller = useProvider(tikuControllerProvider);
  const state = useHolderState(tikuControllerProvider);
  const study = useProvider(studyContextProvider);
  const { courseId, courses } = useHolderState(studyContextProvider);
  const api = useProvider(tikuApiProvider);
  const isLoggedIn = useProvider(isLoggedInProvider);
  const blocking = useBlockingAction();
  const isShown = useIsShown();
  // 0 means not measured yet; the cards wait for the first layout.
  const [gridWidth, setGridWidth] = useState(0);

  useEffect(() => {
    void controller.build();
  }, [controller]);

  // Only API errors become a toast; anything else is thrown on, so that programming errors aren't
  // hidden behind a message.
  const selectCourse = (course: { id: number; name: string }) =>
    study.selectCourse(course).catch((error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
      showToast(error.userMessage);
    });

  /** Runs `open` for a signed-in user; asks a visitor to sign in. */
  const gateLogin = (open: () => void) => {
    // isLoggedIn is the value of the current render, and the action is dropped, not resumed, after
    // the login dialog.
    if (isLoggedIn) open();
    else void showAppDialog('login');
  };

  // Takes a pressed type card through its checks in a fixed order: mock exam, login, permission,
  // open sets. The first check that fails decides what the user sees.
  const toLearn = (type: TikuType) =>
    blocking.run(async () => {
      const code = type.sectionType ?? 0;
      // Comes before the login check, so a visitor isn't asked to sign in for something that can't
      // be opened here anyway.
      if (code === mockExamSectionType) return showToast('万人模考请在微信小程序中打开');
      const description = type.description ?? '';
      if (!isLoggedIn) return showAppDialog('login', { content: description });
      // The checks share one request, so the user waits once. They return markers instead of
      // showing dialogs, which come after the check that the page is still shown.
      const outcome = await blocking.request(async () => {
        // Only the string '1' grants access. Permission is tested before the set count, so a user
        // without it never learns here that the type has no sets yet.
        if ((await api.checkTikuAuth(courseId, code)) !== '1') return 'noRight' as const;
        // A missing count is treated as 0 and therefore as not open.
        if ((type.totalSectionNum ?? 0) < 1) return 'notOpen' as const;
        // Asked last, as only an accessible type needs it. With answer '1', 12 sets and live
        // permission the outcome is 2, without live permission 1; the number goes into the page
        // address.
        return (await api.hasLivePermission(courseId)) ? 2 : 1;
      });
      // No outcome means the request gave no result. The number is read from the wrapper's value,
      // so it can't be mistaken for that case.
      if (!outcome || !isShown()) return;
      if (outcome.value === 'noRight') return showAppDialog('auth', { content: description });
      if (outcome.value === 'notOpen') return showAppDialog('open', { content: openingSoon });
      openBankPage(AuthH5.questionSection(courseId, outcome.value, code));
    });

  // Permission is asked anew on each press and for the current course, so an earlier refusal isn't
  // remembered.
  const openErrorPrint = () =>
    blocking.run(async () => {
      if (!isLoggedIn) return showAppDialog('login', { content: errorPrintGate });
      const info = await blocking.request(() => api.getErrorAuth(courseId));
      if (!info || !isShown()) return;
      // hasPower can be null when the answer lacks it; the strict comparison treats that as a
      // refusal.
      if (info.value.hasPower === true) push('/tiku/export');
      else void showAppDialog('auth', { content: errorPrintGate });
    });

  // A failed load and a state without types both give an empty list and so the empty text. While
  // loading, types already present stay visible.
  const types = (state.status === 'failed' ? null : state.types) ?? [];
  const loading = state.status === 'loading';
  // Computed from the grid's own width, which already excludes the side margins of 15.
  const cardWidth = typeCardWidth(gridWidth);
  return (
    <View style={styles.page}>
      <CourseTabHeader title="智能题库" courses={courses} activeCourseId={courseId} onSelect={(course) => void selectCourse(course)} />
      <PullToRefresh onRefresh={() => controller.refresh()}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} alwaysBounceVertical>
          <ProgressLine active={loading} />
          <TikuMenuRow
            onFavourites={() => gateLogin(() => openBankPage(AuthH5.myCollection(courseId)))}
            onWrongBook={() => gateLogin(() => openBankPage(AuthH5.myWrongBook(courseId)))}
            onNotes={() => gateLogin(() => openBankPage(AuthH5.questionBankPage('/questionNote/list')))}
            onErrorPrint={() => void openErrorPrint()}
          />
          <Text style={styles.heading} accessibilityRole="header">
            题库类型
          </Text>
          <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
            {types.length === 0 && !loading ? (
              <EmptyState
                style={styles.empty}
                text={courseId === courseWithoutBank ? '该课程无题库，请选择其它进行学习' : '这里空荡荡的，什么都没有~'}
              />
            ) : gridWidth > 0 ? (
              types.map((type, index) => (
                <TikuTypeCard key={`${index}-${type.sectionType ?? ''}`} type={type} width={cardWidth} onPress={(t) => void toLearn(t)} />
              ))
            ) : null}
          </View>
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

export default TikuPage;

/**
 * The column gap comes from typeGrid, like the width calculation; the two have to agree or the
 * cards wrap differently than planned. The empty text takes the full width because the grid is a
 * wrapping row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginHorizontal: 15, marginTop: 18, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: typeCardGap, rowGap: 10, marginHorizontal: 15 },
  empty: { width: '100%', paddingVertical: 40 },
});
