/*
 * Renders the row of actions belonging to one live and passes each press, with the item, to the
 * caller's callbacks. The live's status picks the label and the look of the middle entry, while
 * the section and the handout address decide whether the entries around it appear. Nothing is
 * opened or stored here.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { OutlineIcon } from '@/shared/widgets';

import type { LiveItem } from '../domain/LiveStage';
import { PlayIcon } from './videoIcons';

const playingPicture = require('../../../../assets/images/icon-playing@white.gif');

/** The status entry's label by `liveStatus`. */
export function liveStatusLabel(status: number | null): string {
  // Whatever is not 1, 2 or 3 gets the replay label, null included: 1 gives "未开始", 3 gives "直播中",
  // 4 and null give "直播回放".
  if (status === 1) return '未开始';
  return status === 2 || status === 3 ? '直播中' : '直播回放';
}

export interface LiveEntriesProps {
  readonly item: LiveItem;
  readonly onQuestions: (item: LiveItem) => void;
  /**
   * Called in every status, even for a live that has not started, so the caller has to tell the
   * cases apart.
   */
  readonly onLive: (item: LiveItem) => void;
  readonly onHandout: (item: LiveItem) => void;
  /** Put at the far right of the row. */
  readonly trailing?: ReactNode;
}

/**
 * A live's entries: the after-class exercises (unless its section is 1), the status entry (a blue
 * pill while on air) and the handout when it has one.
 */
export function LiveEntries({ item, onQuestions, onLive, onHandout, trailing }: LiveEntriesProps) {
  const label = liveStatusLabel(item.liveStatus);
  // Must name the same statuses as the "直播中" case of the label, or the pill would carry another
  // text.
  const onAir = item.liveStatus === 2 || item.liveStatus === 3;
  // A null section is not 1, so the exercises are offered then too. The handout entry needs a
  // non-empty address.
  return (
    <View style={styles.entries}>
      {item.sectionId !== 1 ? (
        <Pressable style={styles.entry} onPress={() => onQuestions(item)} accessibilityRole="button" hitSlop={8}>
          <OutlineIcon name="notes" color={colors.textSecondary} size={16} />
          <Text style={styles.entryText}>开始做题</Text>
        </Pressable>
      ) : null}
      {onAir ? (
        <Pressable style={styles.pill} onPress={() => onLive(item)} accessibilityRole="button" accessibilityLabel={label}>
          <Image source={playingPicture} style={styles.playing} />
          <Text style={styles.pillText}>{label}</Text>
        </Pressable>
      ) : (
        <Pressable style={styles.entry} onPress={() => onLive(item)} accessibilityRole="button" hitSlop={8}>
          <PlayIcon color={colors.textSecondary} size={16} ring />
          <Text style={styles.entryText}>{label}</Text>
        </Pressable>
      )}
      {item.handoutUrl ? (
        <Pressable style={styles.entry} onPress={() => onHandout(item)} accessibilityRole="button" hitSlop={8}>
          <OutlineIcon name="download" color={colors.textSecondary} size={16} />
          <Text style={styles.entryText}>下载讲义</Text>
        </Pressable>
      ) : null}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * The automatic left margin pushes the trailing content to the right edge, however many entries
 * come before it.
 */
const styles = StyleSheet.create({
  entries: { flexDirection: 'row', alignItems: 'center', gap: 18, minHeight: 44 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
  entryText: { fontSize: 13, color: colors.textSecondary },
  pill: {
    flexDirection: 'row',
    gap: 4,
    width: 70,
    minHeight: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.actionStrong,
  },
  pillText: { fontSize: 13, color: '#FFFFFF' },
  playing: { width: 15, height: 15 },
  trailing: { marginLeft: 'auto' },
});
