/*
 * Plays voice lessons from a list of chapters, one course at a time. The profession and the
 * starting course are copied from the study context when the page opens; after that the course
 * strip changes only the page's own course, which triggers a new chapter request. Playback state
 * lives in the shared voice player, and every chapter row reads it to decide whether its bubble is
 * the one playing. The player knows a chapter by its position in the list, so playback has to stop
 * before another course's list takes over.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderState, useProvider } from '@/core/registry';
import { colors } from '@/core/theme';
import { StudyCatalog, studyContextProvider } from '@/features/study';
import { useRequest } from '@/shared/hooks';
import { CourseTabBar, TitleBar } from '@/shared/widgets';

import { voicePlayerProvider } from '../application/voicePlayerProvider';
import { serviceApiProvider } from '../data/ServiceApi';
import type { VoiceChapter } from '../domain/VoiceChapter';

/**
 * An animated GIF, drawn with the `Image` of expo-image, which plays it without further setup.
 */
const playingIcon = require('../../../../assets/images/icon-voice@play.gif');
const stillIcon = require('../../../../assets/images/icon-voice@pause.png');

/** The bubble's small triangle pointing left, at the bubble's height centre. */
function BubbleTail() {
  // The view has no width or height of its own; the triangle is made of borders alone, 8 + 8 high
  // and 15 wide.
  return <View style={styles.tail} />;
}

function ChapterItem({ chapter, position, last }: { chapter: VoiceChapter; position: number; last: boolean }) {
  const controller = useProvider(voicePlayerProvider);
  const state = useHolderState(voicePlayerProvider);
  // Both tests are needed: the index picks the row, and the status tells playing from a paused or
  // otherwise idle chapter. The state is null when the player holds nothing, and then no row is
  // marked.
  const playing = state !== null && state.index === position && state.status === 'play';
  // Limits the spacer behind the time text to 0 to 100, so 130 becomes 100 and -5 becomes 0. This
  // keeps the bubble from outgrowing the row and the view from getting a negative width.
  const blank = Math.max(0, Math.min(100, chapter.barBlankWidth));
  return (
    <View style={styles.chapter}>
      {last ? null : <View style={styles.timeline} />}
      <View style={styles.chapterHead}>
        <View style={styles.dot} />
        <Text style={styles.chapterTitle}>{chapter.title}</Text>
      </View>
      <View style={styles.bubbleRow}>
        <Pressable
          style={styles.bubble}
          onPress={() => void controller.onTap(position, chapter.url ?? '', chapter.title)}
          accessibilityRole="button"
          accessibilityLabel={`${playing ? '暂停' : '播放'}${chapter.title} ${chapter.timeText}`}
          accessibilityState={{ selected: playing }}
          testID={`voice-bubble-${position}`}
        >
          <BubbleTail />
          <View style={styles.bubbleBox}>
            <Image
              source={playing ? playingIcon : stillIcon}
              style={styles.voiceIcon}
              contentFit="contain"
              accessibilityLabel=""
              accessible={false}
              testID={playing ? 'voice-playing' : 'voice-still'}
            />
            <Text style={styles.timeText}>{chapter.timeText}</Text>
            <View style={{ width: blank }} />
          </View>
        </Pressable>
      </View>
      {chapter.content ? (
        <View style={styles.content}>
          <Text style={styles.contentText}>{chapter.content}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The voice lessons of one course as a timeline of voice bubbles; the course strip picks another
 * course of the profession without changing the study context.
 */
export function VoicePage() {
  const study = useProvider(studyContextProvider);
  const api = useProvider(serviceApiProvider);
  const controller = useProvider(voicePlayerProvider);
  // State without a setter, used to keep the first value: the course strip and the chapter
  // requests stay with this profession even if the study context changes while the page is open.
  const [professionId] = useState(() => study.state.professionId);
  const [courseId, setCourseId] = useState(() => study.state.courseId);
  // The course is the key, so choosing another one loads its chapters; the profession cannot
  // change here and need not be part of it.
  const chapters = useRequest(() => api.getVoiceChapterList(professionId, courseId), courseId);

  const switchCourse = (id: number) => {
    // Tapping the active course again must not interrupt the chapter being played.
    if (id === courseId) return;
    // Stop is called before the course changes, because the player only keeps a position: if
    // chapter 2 played on, the bubble at position 2 of the new list would show as playing. The
    // promise is not awaited, so the switch does not wait for the player.
    void controller.stop();
    setCourseId(id);
  };

  return (
    <View style={styles.page}>
      <TitleBar title="语音带学" />
      <CourseTabBar
        courses={StudyCatalog.coursesOf(professionId)}
        activeCourseId={courseId}
        onSelect={(course) => switchCourse(course.id)}
      />
      <View style={styles.body}>
        {chapters.status === 'running' ? <ActivityIndicator style={styles.centred} color={colors.serviceAccentStrong} /> : null}
        {chapters.status === 'done' && chapters.value.length === 0 ? (
          <View style={styles.centred}>
            <Text style={styles.empty}>暂无内容</Text>
          </View>
        ) : null}
        {chapters.status === 'done' && chapters.value.length > 0 ? (
          <ScrollView contentContainerStyle={styles.list}>
            {chapters.value.map((chapter, position) => (
              <ChapterItem key={position} chapter={chapter} position={position} last={position === chapters.value.length - 1} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

export default VoicePage;

const accent = colors.serviceAccent;
// The bubble carries white text, so it takes the darker blue.
const bubble = colors.serviceAccentStrong;

/**
 * The chapter's padding of 20 and the head's margin of -20 cancel out, which puts the 11 wide
 * dot's centre at 5.5, on the line at left 5 with width 1. The tail's right margin of -1 slides it
 * under the bubble's edge so that no gap shows between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: colors.textSecondary },
  list: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30 },
  chapter: { paddingLeft: 20, paddingBottom: 25 },
  timeline: { position: 'absolute', left: 5, top: 10, bottom: 0, width: 1, backgroundColor: accent },
  chapterHead: { flexDirection: 'row', alignItems: 'center', marginLeft: -20, columnGap: 9 },
  dot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: accent,
    shadowColor: accent,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  chapterTitle: { flex: 1, fontSize: 14, color: colors.textSecondary },
  bubbleRow: { flexDirection: 'row', marginTop: 10 },
  bubble: { flexDirection: 'row', alignItems: 'center' },
  // A border triangle through (15, 0), (15, 16) and (0, 8) of its 16 × 16 box.
  tail: {
    width: 0,
    height: 0,
    marginLeft: 1,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 15,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: bubble,
    marginRight: -1,
  },
  bubbleBox: {
    minHeight: 40,
    minWidth: 30,
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    backgroundColor: bubble,
  },
  voiceIcon: { width: 14, height: 19 },
  timeText: { fontSize: 14, color: '#FFFFFF' },
  content: { marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.pageGrey },
  contentText: { fontSize: 14, lineHeight: 21, color: colors.text },
});
