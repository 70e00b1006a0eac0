/*
 * Draws the tab from two sources: the study context gives the course and profession, and a model
 * made for this mount holds the years, the selected year and the live item. A change of course,
 * profession or sign-in makes the model load again, as does pulling to refresh. Opening a package
 * passes a sign-in check, a server check and a length check, in that order, before the detail page
 * is pushed. Flows that wait for an answer confirm the page is still shown before they act on it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { ApiException } from '@/core/network/errors';
import { useHolderState, useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { isLoggedInProvider } from '@/features/auth';
import { studyContextProvider, type Course } from '@/features/study';
import { openWebView, webViewRequest } from '@/features/webview';
import { CourseTabHeader, EmptyState, OutlineIcon, ProgressLine, PullToRefresh, showAppDialog } from '@/shared/widgets';

import { doQuestionFlow, openHandoutFlow, openLiveFlow } from '../application/liveFlows';
import { VideoTabModel } from '../application/VideoTabModel';
import { videoApiProvider } from '../data/VideoApi';
import type { VideoTypeItem } from '../domain/VideoYear';
import { LiveSection } from './LiveSection';
import { showYearSheet } from './showYearSheet';
import { VideoTypeRow } from './VideoTypeRow';

/** Professions whose courses have no lives: the tab shows neither the heading nor the card. */
const professionsWithoutLives: ReadonlySet<number> = new Set([14, 15, 26, 31]);
/**
 * Shown for a package the server has granted but whose total time is zero or missing.
 */
const openingSoon = '为保证课程内容紧跟考试节奏，课程章节将按阶段逐步开放，敬请期待！';

/**
 * Opened with withToken false and without a sign-in check, so a guest can reach it too.
 */
const openConsultation = () =>
  openWebView(webViewRequest({ url: `${endpointHosts.h5}/app/html/consult.html`, title: '联系老师', withToken: false }));

/**
 * The video tab: the next live of the course (where the profession has lives) and the recorded
 * packages of one course year, each opening its detail page once the server grants it.
 */
export function VideoPage() {
  const study = useProvider(studyContextProvider);
  // Subscribes to the same provider that study comes from: this line supplies the values that
  // redraw the page, while study is used for its selectCourse method.
  const { courseId, professionId, courses } = useHolderState(studyContextProvider);
  const isLoggedIn = useProvider(isLoggedInProvider);
  const api = useProvider(videoApiProvider);
  const store = useProvider(localStoreProvider);
  const blocking = useBlockingAction();
  const isShown = useIsShown();
  // One model per mount, made with the api of the first render. Its state must be replaced rather
  // than mutated, because the hook below compares it by identity.
  const [model] = useState(() => new VideoTabModel(api, showToast));
  const state = useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => model.state,
  );
  // A new course, profession or sign-in reloads; a new profession even when it keeps the course id.
  useEffect(() => {
    // The profession is not passed to load; it is listed as a dependency only to trigger the
    // reload.
    void model.load(courseId, isLoggedIn);
  }, [model, courseId, professionId, isLoggedIn]);
  // Kept apart from the loading effect, whose cleanup would also run on each course change and
  // close a model that is still needed.
  useEffect(() => () => model.close(), [model]);

  // A selected year that matches no entry, as when the list is empty, gives an empty array, and
  // the page then shows the empty state.
  const types = state.years.find((y) => y.year === state.selectedYear)?.videoTypeRes ?? [];
  // Profession 14 is in the set, so the live section is left out; 16 is not, so it is drawn.
  const showLives = !professionsWithoutLives.has(professionId);

  const selectCourse = (course: Course) =>
    study.selectCourse(course).catch((error: unknown) => {
      // Only server and network failures carry a message for the user; other errors are rethrown
      // so that a programming mistake is not hidden behind a toast.
      if (!(error instanceof ApiException)) throw error;
      showToast(error.userMessage);
    });

  // Runs as a blocking action. With an answer of '1', a total time of 3600 opens the detail page,
  // while 0 or a missing time gives the opening-soon dialog.
  const openVideoDetail = (item: VideoTypeItem) =>
    blocking.run(async () => {
      // Checked before the request, so a guest gets the login dialog without a call to the server.
      if (!isLoggedIn) return showAppDialog('login', { content: item.description ?? '' });
      const answer = await blocking.request(() => api.checkVideoAuth(courseId, item.videoTypeId ?? 0));
      // With no answer there is nothing to decide on, and if the page was left during the wait, a
      // push or dialog would land on top of another screen.
      if (!answer || !isShown()) return;
      // The grant is the string '1'; any other value, even the number 1, leads to the auth dialog.
      if (answer.value !== '1') return showAppDialog('auth', { content: item.description ?? '' });
      if ((item.totalTime ?? 0) > 0) push('/video/detail', { courseId, videoJoint: item.videoJoint ?? '' });
      else void showAppDialog('open', { content: openingSoon });
    });

  const pickYear = async () => {
    if (state.years.length === 0) return;
    const year = await showYearSheet(
      state.years.map((y) => y.year ?? ''),
      state.selectedYear,
    );
    // An undefined year means nothing was picked. Picking the current year again also stops here,
    // so no toast announces a change that did not happen.
    if (year === undefined || year === state.selectedYear || !isShown()) return;
    // Selecting updates the model, and the next render takes that year's packages out of the years
    // already loaded.
    model.selectYear(year);
    showToast(`当前是 ${year}年课程`);
  };

  // Rebuilt on each render so that a live opened from here sees the current sign-in state.
  const liveContext = { api, isLoggedIn, isShown };
  return (
    <View style={styles.page}>
      <CourseTabHeader title="视频中心" courses={courses} activeCourseId={courseId} onSelect={(course) => void selectCourse(course)} />
      <PullToRefresh onRefresh={() => model.load(courseId, isLoggedIn)}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} alwaysBounceVertical>
          <ProgressLine active={state.loading} />
          {showLives ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                直播
              </Text>
              <LiveSection
                mode={state.liveMode}
                item={state.liveItem}
                isLoggedIn={isLoggedIn}
                onLogin={() => push('/login')}
                onContact={openConsultation}
                onQuestions={(item) => doQuestionFlow(store, item)}
                onLive={(item) => void openLiveFlow(liveContext, item)}
                onHandout={(item) => void openHandoutFlow(item.handoutUrl)}
                onMore={() => push('/video/live-list')}
              />
            </>
          ) : null}
          <View style={styles.recordedHead}>
            <Text style={[styles.heading, styles.headingInRow]} accessibilityRole="header">
              录播
            </Text>
            <Pressable
              style={styles.yearChip}
              onPress={() => void pickYear()}
              accessibilityRole="button"
              accessibilityLabel={`选择年份，当前${state.selectedYear}年`}
              hitSlop={8}
            >
              <Text style={styles.yearText}>{`${state.selectedYear}年`}</Text>
              <OutlineIcon name="chevron" direction="down" color={colors.textSecondary} size={12} />
            </Pressable>
          </View>
          {types.length === 0 ? (
            <EmptyState style={styles.empty} text="这里空荡荡的，什么都没有~" />
          ) : (
            types.map((item, index) => <VideoTypeRow key={`${index}-${item.videoJoint ?? ''}`} item={item} onPress={(t) => void openVideoDetail(t)} />)
          )}
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

export default VideoPage;

/**
 * The recorded heading shares a row with the year chip, so the row carries the margins of 40, 12
 * and 15, and headingInRow zeroes the heading's own to keep them from adding up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
  content: { paddingBottom: 40 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginHorizontal: 15, marginTop: 40, marginBottom: 12 },
  recordedHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 40, marginBottom: 12, marginHorizontal: 15 },
  headingInRow: { marginTop: 0, marginBottom: 0, marginHorizontal: 0 },
  yearChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    minHeight: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#CCCCCC',
  },
  yearText: { fontSize: 13, color: colors.text },
  empty: { paddingVertical: 40 },
});
