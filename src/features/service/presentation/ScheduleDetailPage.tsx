/*
 * Shows one class's study plan, fetched per tab and drawn as months that unfold into days along a
 * vertical line. The page holds the chosen tab, the set of opened month positions and a request
 * number; choosing another tab empties the set and raises the number, which asks for the new tab's
 * months. A reply in a wrong format ends as null and leaves the list area blank, whereas an empty
 * list shows a waiting text. Today's live is loaded separately and floats over whatever the body
 * shows.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/network/errors';
import { useProvider } from '@/core/registry';
import type { PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { useRequest } from '@/shared/hooks';
import { OutlineIcon, TitleBar } from '@/shared/widgets';

import { ScheduleFormatError, serviceApiProvider, type ScheduleType } from '../data/ServiceApi';
import type { ScheduleDay, ScheduleMonth } from '../domain/models';
import { TodayLiveBadge } from './TodayLiveBadge';

/**
 * `type` is passed to the schedule request as it is, and the value 0 is also what `openMonths` and
 * the `current` mark test for.
 */
const tabs: readonly { readonly type: ScheduleType; readonly label: string }[] = [
  { type: 0, label: '近期安排' },
  { type: 1, label: '后续安排' },
];

/** Gives `null` for an error that must stay quiet (a reply in a wrong format); others pass on. */
function quietly<T>(request: Promise<T>, isQuiet: (error: unknown) => boolean): Promise<T | null> {
  return request.catch((error: unknown) => {
    // The caller has to tell null from an empty result: in the schedule, null draws nothing and []
    // draws the empty text.
    if (isQuiet(error)) return null;
    // Rethrowing keeps the promise rejected, so this failure is not mistaken for a null result.
    throw error;
  });
}

/**
 * The months whose days show. On the near-term tab the first month opens by itself whenever no
 * month is open, so it also opens again right after the user closed the last open one.
 */
export function openMonths(expanded: ReadonlySet<number>, tab: ScheduleType): ReadonlySet<number> {
  // With nothing expanded, tab 0 gives {0} and tab 1 stays empty. A set such as {2} comes back
  // unchanged on either tab, so the first month is not forced open beside a choice already made.
  return expanded.size === 0 && tab === 0 ? new Set([0]) : expanded;
}

function TabPills({ tab, onSelect }: { tab: ScheduleType; onSelect: (tab: ScheduleType) => void }) {
  return (
    <View style={styles.pills} accessibilityRole="tablist">
      {tabs.map(({ type, label }) => {
        const selected = type === tab;
        return (
          <Pressable
            key={type}
            style={[styles.pill, selected && styles.pillSelected]}
            onPress={() => onSelect(type)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            hitSlop={{ top: 8, bottom: 8 }}
          >
            <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The last day has no line, as no dot follows to connect to. The line stands before the head in
 * the tree, so the dot is painted over it. `current` turns the filled dot into a white one with a
 * coloured ring.
 */
function DayItem({ day, last, current }: { day: ScheduleDay; last: boolean; current: boolean }) {
  return (
    <View style={[styles.day, last && styles.lastDay]}>
      {last ? null : <View style={styles.timeline} />}
      <View style={styles.dayHead}>
        <View style={[styles.dot, current && styles.currentDot]} />
        <Text style={styles.dayTime}>{day.courseTime ?? ''}</Text>
      </View>
      <View style={styles.plan}>
        <Text style={styles.planText}>{day.coursePlan ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no state: the page decides whether the month is open, and the days are mounted only while
 * it is. `current` is handed on to the first day alone, so at most one dot on the page is marked:
 * day 0 of month 0 on the near-term tab.
 */
function MonthSection(props: { month: ScheduleMonth; expanded: boolean; current: boolean; onToggle: () => void }) {
  const { month, expanded, current, onToggle } = props;
  const title = month.courseMonthText ?? '';
  return (
    <View>
      <Pressable
        style={styles.monthHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${title} ${expanded ? '收起' : '展开'}`}
        accessibilityState={{ expanded }}
      >
        <View style={styles.monthBar} />
        <Text style={styles.monthText}>{title}</Text>
        <OutlineIcon name="chevron" direction={expanded ? 'up' : 'right'} color={colors.textSecondary} size={16} />
        <Text style={styles.monthAction}>{expanded ? '收起' : '展开'}</Text>
      </Pressable>
      {expanded
        ? month.arrangResList.map((day, i) => (
            <DayItem key={i} day={day} last={i === month.arrangResList.length - 1} current={current && i === 0} />
          ))
        : null}
    </View>
  );
}

/**
 * The study plan of one class as a timeline by month, near-term and later arrangements on two
 * tabs, with today's live of the class's profession floating over it.
 */
export function ScheduleDetailPage({ extra: professionId }: PageProps<'/service/schedule-detail'>) {
  const api = useProvider(serviceApiProvider);
  const [tab, setTab] = useState<ScheduleType>(0);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // Every tab change is a new request, also back to a tab shown before.
  const [requestNo, setRequestNo] = useState(0);
  // The function reads `tab` from its own render, so `tab` and `requestNo` have to change
  // together; a number raised without the new tab would load the old tab's months again.
  const schedule = useRequest(
    () => quietly(api.getMySchedule(professionId, tab), (e) => e instanceof ScheduleFormatError),
    requestNo,
  );

  const selectTab = (next: ScheduleType) => {
    // Without this, tapping the selected tab would fold the user's open months and load the same
    // list again.
    if (next === tab) return;
    setTab(next);
    // Positions belong to the list of the tab being left: a kept {2} would open the third month of
    // the other list.
    setExpanded(new Set());
    setRequestNo((n) => n + 1);
  };

  const open = openMonths(expanded, tab);
  const toggle = (position: number) => {
    // Starts from `open`, not `expanded`, so the month opened by default counts: with nothing
    // expanded on the near-term tab, tapping position 2 stores {0, 2}. The copy is needed because
    // React ignores a state update that passes the same Set object.
    const next = new Set(open);
    // `delete` returns whether the position was in the set, so one call closes an open month and
    // also tells when to open a closed one.
    if (!next.delete(position)) next.add(position);
    setExpanded(next);
  };

  return (
    <View style={styles.page}>
      <TitleBar title="课表详情" center={<TabPills tab={tab} onSelect={selectTab} />} />
      <View style={styles.body}>
        {schedule.status === 'running' ? <ActivityIndicator style={styles.spinner} color={colors.serviceAccentStrong} /> : null}
        {schedule.status === 'done' && schedule.value?.length === 0 ? <Text style={styles.empty}>老师正在努力更新中~</Text> : null}
        {schedule.status === 'done' && schedule.value?.length ? (
          <ScrollView contentContainerStyle={styles.list}>
            {schedule.value.map((month, p) => (
              <MonthSection
                key={p}
                month={month}
                expanded={open.has(p)}
                current={p === 0 && tab === 0}
                onToggle={() => toggle(p)}
              />
            ))}
          </ScrollView>
        ) : null}
        <TodayLiveBadge professionId={professionId} loadLive={() => quietly(api.getTodayLive(professionId), (e) => e instanceof ApiException)} />
      </View>
    </View>
  );
}

export default ScheduleDetailPage;

const accent = colors.serviceAccent;

/**
 * Some numbers depend on each other. The head's margin of -20 cancels the day's padding of 20, so
 * the 11 wide dot has its centre at 5.5, as does the line (left 5, width 1). The list's bottom
 * padding of 100 lets the last day scroll clear of the live badge, whose top is at 88 at its
 * minimum height (bottom 40 plus 48).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  empty: { marginTop: 60, textAlign: 'center', fontSize: 14, color: colors.textSecondary },
  list: { paddingHorizontal: 15, paddingBottom: 100 },
  pills: { flexDirection: 'row', borderWidth: 1, borderColor: colors.serviceAccentStrong, borderRadius: 15, overflow: 'hidden' },
  pill: { minHeight: 30, paddingHorizontal: 14, justifyContent: 'center' },
  pillSelected: { backgroundColor: colors.serviceAccentStrong },
  pillText: { fontSize: 14, color: colors.serviceAccentStrong },
  pillTextSelected: { color: '#FFFFFF' },
  monthHeader: { minHeight: 60, flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  monthBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: accent },
  monthText: { flex: 1, fontSize: 18, fontWeight: 'bold', letterSpacing: 1, color: colors.text },
  monthAction: { fontSize: 13, color: colors.textSecondary },
  day: { paddingLeft: 20, paddingBottom: 20 },
  lastDay: { paddingBottom: 10 },
  timeline: { position: 'absolute', left: 5, top: 10, bottom: 0, width: 1, backgroundColor: 'rgba(31,169,254,0.5)' },
  dayHead: { flexDirection: 'row', alignItems: 'center', marginLeft: -20, columnGap: 9 },
  dot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    borderWidth: 2,
    borderColor: accent,
    backgroundColor: accent,
    shadowColor: accent,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  currentDot: { backgroundColor: '#FFFFFF' },
  dayTime: { fontSize: 13, color: colors.textSecondary },
  plan: { marginTop: 8, padding: 12, borderRadius: 6, backgroundColor: colors.pageGrey },
  planText: { fontSize: 14, lineHeight: 21, color: colors.text },
});
