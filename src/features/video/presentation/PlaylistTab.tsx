/*
 * Lists the videos of a course by chapter, with rows to play or download them. Which chapters are
 * folded and which video is current belong to the caller: presses go out through the callbacks and
 * the result comes back as new props. The one thing kept here is the arrow angle of each chapter
 * header, which animates towards the open state it is given.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';
import { nativeAnimationDriver } from '@/platform/animation';
import { OutlineIcon } from '@/shared/widgets';

import type { VideoChapter } from '../domain/VideoChapter';
import type { VideoItem } from '../domain/VideoItem';
import { PlayIcon } from './videoIcons';

export interface PlaylistTabProps {
  readonly chapters: readonly VideoChapter[];
  /**
   * Holds positions in `chapters`, not chapter ids, so it fits only the order of the list it was
   * made for.
   */
  readonly folded: ReadonlySet<number>;
  /**
   * Null when no video is current. A row whose own `videoId` is null is never marked, even if this
   * is null too; without that check every such row would look current.
   */
  readonly currentVideoId: number | null;
  readonly onToggle: (index: number) => void;
  readonly onPlay: (video: VideoItem) => void;
  readonly onDownload: (video: VideoItem) => void;
}

const rowColours = { current: colors.actionStrong, finished: '#767676', other: '#444444' } as const;
/** The year tag's own red, readable on white. */
const tagRed = '#D32F2F';

/** The "视频" tab: the chapters, each with a folding header when there are several, and their video rows. */
export function PlaylistTab({ chapters, folded, currentVideoId, onToggle, onPlay, onDownload }: PlaylistTabProps) {
  // A single chapter gets no header, which also decides whether the row titles are asked for with
  // numbers.
  const several = chapters.length > 1;
  return (
    <View>
      {chapters.map((chapter, index) => {
        // A lone chapter is open whatever `folded` says, since it has no header to unfold it with.
        const open = !several || !folded.has(index);
        // The index in the key keeps chapters with equal or missing names apart, as in '0-' and
        // '1-'; the rows do the same for their video ids.
        return (
          <View key={`${index}-${chapter.chapterName ?? ''}`}>
            {several ? <ChapterHeader name={chapter.chapterName ?? ''} open={open} onPress={() => onToggle(index)} /> : null}
            {open
              ? chapter.lists.map((video, row) => (
                  <VideoRow
                    key={`${row}-${video.videoId ?? ''}`}
                    video={video}
                    withNumbers={several}
                    current={video.videoId !== null && video.videoId === currentVideoId}
                    onPlay={onPlay}
                    onDownload={onDownload}
                  />
                ))
              : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows the open state it is given and reports presses; the caller does the toggling.
 */
function ChapterHeader({ name, open, onPress }: { name: string; open: boolean; onPress: () => void }) {
  // Pointing down when open, turned a quarter turn when folded.
  const [turn] = useState(() => new Animated.Value(open ? 0 : 1));
  // On mount the value already equals its target, so nothing visibly moves. After a toggle it runs
  // from where it stands to the new target, so a quick second press turns the arrow back from its
  // present angle.
  useEffect(() => {
    Animated.timing(turn, { toValue: open ? 0 : 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: nativeAnimationDriver }).start();
  }, [open, turn]);
  // Maps the value to an angle in a straight line: 0 points down, 0.5 is -45deg and 1 is -90deg,
  // the folded position.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-90deg'] });
  return (
    <Pressable style={styles.chapter} onPress={onPress} accessibilityRole="button" accessibilityState={{ expanded: open }}>
      <Text style={styles.chapterName} numberOfLines={1}>
        {name}
      </Text>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <OutlineIcon name="chevron" direction="down" color={colors.textSecondary} size={14} />
      </Animated.View>
    </Pressable>
  );
}

interface VideoRowProps {
  readonly video: VideoItem;
  /**
   * True when the list has several chapters; handed to `listTitle`, which makes the title text.
   */
  readonly withNumbers: boolean;
  readonly current: boolean;
  readonly onPlay: (video: VideoItem) => void;
  readonly onDownload: (video: VideoItem) => void;
}

/**
 * Playing and downloading are sibling buttons, not nested ones, so a press on the download icon
 * does not also start the video.
 */
function VideoRow({ video, withNumbers, current, onPlay, onDownload }: VideoRowProps) {
  // Just the value 1 counts as finished; null or any other number leaves the row in the ordinary
  // colour.
  const finished = video.isEnd === 1;
  // Being current wins over being finished: a finished video that is playing gets the action
  // colour, not grey. The year tag follows this colour in both cases and keeps its own red
  // otherwise.
  const colour = current ? rowColours.current : finished ? rowColours.finished : rowColours.other;
  const title = video.listTitle(withNumbers);
  // When there is no progress text, the second line shows the duration alone, without the
  // separating spaces.
  const progress = video.progressText;
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        onPress={() => onPlay(video)}
        accessibilityRole="button"
        accessibilityLabel={current ? `${title}，正在学习` : title}
        accessibilityState={{ selected: current }}
      >
        <PlayIcon color={colour} size={16} ring />
        <View style={styles.rowLines}>
          <View style={styles.titleLine}>
            {video.byYear ? (
              <Text style={[styles.tag, { color: current || finished ? colour : tagRed, borderColor: current || finished ? colour : tagRed }]}>
                {video.byYear}
              </Text>
            ) : null}
            <Text style={[styles.title, { color: colour }]} numberOfLines={1}>
              {title}
            </Text>
            {current ? <Text style={styles.learning}>正在学习</Text> : null}
          </View>
          <Text style={[styles.second, { color: current ? colour : '#767676' }]}>
            {progress ? `${video.durationText}  ${progress}` : video.durationText}
          </Text>
        </View>
      </Pressable>
      <Pressable style={styles.download} onPress={() => onDownload(video)} accessibilityRole="button" accessibilityLabel={`下载 ${title}`}>
        <OutlineIcon name="download" color={colors.textSecondary} size={18} />
      </Pressable>
    </View>
  );
}

/**
 * `title` may shrink and is cut to one line, so a long name gives way to the year tag and the
 * learning label beside it. `download` is a square of 48 to leave a comfortable touch area around
 * an icon of 18.
 */
const styles = StyleSheet.create({
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
    backgroundColor: '#F7F8FA',
    borderBottomWidth: divider.thickness,
    borderBottomColor: colors.divider,
  },
  chapterName: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background, borderBottomWidth: divider.thickness, borderBottomColor: colors.divider },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 10, minHeight: 56 },
  rowLines: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { fontSize: 10, paddingHorizontal: 3, borderWidth: 1, borderRadius: 3 },
  title: { flexShrink: 1, fontSize: 14 },
  learning: { fontSize: 10, color: '#FFFFFF', backgroundColor: colors.actionStrong, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 3, overflow: 'hidden' },
  second: { marginTop: 4, fontSize: 12 },
  download: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
