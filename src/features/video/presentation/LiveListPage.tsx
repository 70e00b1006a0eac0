/*
 * Loads the live list of one course and shows it by stage, with a card for each live. The request
 * is keyed by course and refresh round, so choosing another course or pulling down asks again. Its
 * answer goes through `selectStage`, which yields the stage to highlight and the lives to list.
 * Chosen stage and unfolded cards are local state that is reset whenever the list under them
 * changes, and the card actions are handed to the live flows.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderState, useProvider } from '@/core/registry';
import type { PageProps } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { useIsShown } from '@/core/ui';
import { isLoggedInProvider } from '@/features/auth';
import { StudyCatalog, studyContextProvider } from '@/features/study';
import { useRequest } from '@/shared/hooks';
import { CourseTabBar, PullToRefresh, RichText, TitleBar } from '@/shared/widgets';

import { doQuestionFlow, openHandoutFlow, openLiveFlow } from '../application/liveFlows';
import { selectStage } from '../application/liveList';
import { videoApiProvider } from '../data/VideoApi';
import type { LiveItem } from '../domain/LiveStage';
import { LiveEntries } from './LiveEntries';

const emptyPicture = require('../../../../assets/images/default-empty.png');

/**
 * Every live of a course, grouped by stage, each card unfolding its description. Opened from home
 * with the profession, whose courses it then offers in a tab bar, or from the video tab without.
 */
export function LiveListPage({ extra: professionId }: PageProps<'/video/live-list'>) {
  const api = useProvider(videoApiProvider);
  const store = useProvider(localStoreProvider);
  const isLoggedIn = useProvider(isLoggedInProvider);
  const { courseId } = useHolderState(studyContextProvider);
  const isShown = useIsShown();
  // Null follows the course of the study context; a course picked in the bar replaces it for this
  // page alone.
  const [courseOverride, setCourseOverride] = useState<number | null>(null);
  const [chosenStage, setChosenStage] = useState(0);
  // Holds positions in the shown list, not live ids, so it has to be emptied when another stage,
  // course or answer comes in; otherwise unrelated cards would be open.
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(new Set());
  // Counts the pulls. It does nothing but change the request key, e.g. from "12/0" to "12/1" for
  // course 12.
  const [round, setRound] = useState(0);
  const effectiveCourse = courseOverride ?? courseId;
  const answer = useRequest(() => api.getLiveList(effectiveCourse), `${effectiveCourse}/${round}`);
  // A pull ends when the request it started has an answer.
  const endPull = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Done and failed both go past this line, so a failed refresh ends the pull as well.
    if (answer.status === 'running') return;
    endPull.current?.();
    endPull.current = null;
  }, [answer.status]);

  // Shared by refresh and course change, since both replace the stages that the old choice and
  // positions refer to.
  const startOver = () => {
    setChosenStage(0);
    setUnfolded(new Set());
  };
  const refresh = () => {
    startOver();
    setRound((r) => r + 1);
    // The promise stays open until the effect above calls the stored resolver. The executor runs
    // at once, so the resolver is in place before the next render's effects.
    return new Promise<void>((resolve) => (endPull.current = resolve));
  };

  // Without a profession there is no course bar, and the page stays on the context's course.
  const courses = professionId === undefined ? null : StudyCatalog.coursesOf(professionId);
  const courseBar = courses ? (
    <CourseTabBar
      courses={courses}
      activeCourseId={effectiveCourse}
      onSelect={(course) => {
        // Pressing the active course would otherwise fold the cards and reset the stage although
        // no new request follows.
        if (course.id === effectiveCourse) return;
        startOver();
        setCourseOverride(course.id);
      }}
    />
  ) : null;

  // While running or after a failure this is an empty list, so the selection below can run before
  // the status is looked at.
  const stages = answer.status === 'done' ? (answer.value ?? []) : [];
  const { selectedStage, lives } = selectStage(stages, chosenStage);
  const liveContext = { api, isLoggedIn, isShown };

  // A failure leaves just the title bar, with nothing to pull. The empty case repeats the course
  // bar, so that a course without lives does not block the way to the others.
  return (
    <View style={styles.page}>
      <TitleBar title="直播" />
      {answer.status === 'running' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.textSecondary} accessibilityLabel="加载中" />
        </View>
      ) : answer.status === 'failed' ? null : stages.length === 0 ? (
        <>
          {courseBar}
          <View style={styles.centre}>
            <Image source={emptyPicture} style={styles.emptyPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.emptyText}>暂时没有更多的直播~</Text>
          </View>
        </>
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <ScrollView style={styles.body} contentContainerStyle={styles.content} alwaysBounceVertical>
            {courseBar}
            <ScrollView horizontal style={styles.stageStrip} contentContainerStyle={styles.stageRow} showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
              {stages.map((stage, index) => {
                // A null stage id counts as 0 here, in the key and in the press handler alike; all
                // three must agree for a pressed tab to light up.
                const selected = (stage.stageId ?? 0) === selectedStage;
                return (
                  <Pressable
                    key={`${stage.stageId ?? 0}-${index}`}
                    style={styles.stageTab}
                    onPress={() => {
                      setChosenStage(stage.stageId ?? 0);
                      // The same positions mean other lives in the new stage.
                      setUnfolded(new Set());
                    }}
                    accessibilityRole="tab"
                    aria-selected={selected}
                  >
                    <Text style={selected ? styles.stageSelected : styles.stageName}>{stage.stageName ?? ''}</Text>
                    <View style={[styles.stageMarker, selected && styles.stageMarkerShown]} />
                  </Pressable>
                );
              })}
            </ScrollView>
            {lives.map((item, index) => (
              <LiveCard
                key={`${selectedStage}-${index}`}
                item={item}
                unfolded={unfolded.has(index)}
                onToggle={() =>
                  setUnfolded((was) => {
                    // A copy is needed because React skips an update that returns the same set
                    // object.
                    const next = new Set(was);
                    // `delete` returns false when the position was absent, which makes this a
                    // toggle: from {0, 2}, pressing 2 leaves {0} and pressing 1 gives {0, 2, 1}.
                    if (!next.delete(index)) next.add(index);
                    return next;
                  })
                }
                onQuestions={(live) => doQuestionFlow(store, live)}
                onLive={(live) => void openLiveFlow(liveContext, live)}
                onHandout={(live) => void openHandoutFlow(live.handoutUrl)}
              />
            ))}
          </ScrollView>
        </PullToRefresh>
      )}
    </View>
  );
}

export default LiveListPage;

interface LiveCardProps {
  readonly item: LiveItem;
  readonly unfolded: boolean;
  readonly onToggle: () => void;
  readonly onQuestions: (item: LiveItem) => void;
  readonly onLive: (item: LiveItem) => void;
  readonly onHandout: (item: LiveItem) => void;
}

/**
 * The rest object holds exactly the three action callbacks, which are spread unchanged into the
 * entries row.
 */
function LiveCard({ item, unfolded, onToggle, ...entries }: LiveCardProps) {
  // The toggle is there even for a live without a remark; unfolding such a card changes its label
  // and adds no text.
  return (
    <View style={styles.card} role="group" accessibilityLabel={item.name ?? ''}>
      <Text style={styles.name} numberOfLines={1}>
        {item.name ?? ''}
      </Text>
      <Text style={styles.time}>{item.startTime ?? ''}</Text>
      <LiveEntries
        item={item}
        {...entries}
        trailing={
          <Pressable style={styles.toggle} onPress={onToggle} accessibilityRole="button" accessibilityState={{ expanded: unfolded }} hitSlop={8}>
            <Text style={styles.toggleText}>{unfolded ? '收起' : '详情'}</Text>
          </Pressable>
        }
      />
      {unfolded && item.remark ? (
        <View style={styles.remark}>
          <RichText html={item.remark} baseStyle={remarkStyle} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Created once at module level, so every render passes the same object to the rich text.
 */
const remarkStyle = { fontSize: 13, color: colors.textSecondary, lineHeight: 20 };

/**
 * `flexGrow: 0` keeps the horizontal stage strip from growing vertically, as a scroll view does by
 * default. The card sets both the shadow properties, used on iOS, and `elevation`, used on
 * Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.textSecondary },
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  stageStrip: { flexGrow: 0, minHeight: 44, backgroundColor: colors.background },
  stageRow: { paddingHorizontal: 8, alignItems: 'stretch' },
  stageTab: { minHeight: 44, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', minWidth: 44 },
  stageName: { fontSize: 14, color: colors.textSecondary },
  stageSelected: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  stageMarker: { position: 'absolute', bottom: 4, width: 25, height: 3, borderRadius: 1.5 },
  stageMarkerShown: { backgroundColor: colors.actionStrong },
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.background,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  time: { marginTop: 4, marginBottom: 8, fontSize: 13, color: colors.textSecondary },
  toggle: { minHeight: 28, justifyContent: 'center' },
  toggleText: { fontSize: 13, color: colors.actionStrong },
  remark: { marginTop: 8 },
});
