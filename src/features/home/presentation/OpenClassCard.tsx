/*
 * Shows one class and offers the single action that fits its status. The status picks the badge
 * text in the card and the button in `ActionButton`, which takes the same props as the card. The
 * component keeps no state: a press passes the class object back through one of three callbacks,
 * and a changed reservation shows once the parent passes a changed class.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { NetworkImage } from '@/shared/widgets';

import type { OpenClass, OpenClassStatus } from '../domain/OpenClass';

const defaultPortrait = require('../../../../assets/images/default-wait.png');

/**
 * The `Record` type demands a text for each status, so a status added to `OpenClassStatus` fails
 * to compile until it has one here.
 */
const badgeText: Readonly<Record<OpenClassStatus, string>> = { waiting: '预约中', living: '直播中', ended: '已结束' };

interface OpenClassCardProps {
  readonly openClass: OpenClass;
  /**
   * Called both to reserve and to cancel; the receiver tells which from `openClass.isReserved`.
   */
  readonly onReserve: (openClass: OpenClass) => void;
  readonly onEnter: (openClass: OpenClass) => void;
  readonly onReplay: (openClass: OpenClass) => void;
}

/** One public class: status, title, teacher, start time and the button of its status. */
export function OpenClassCard({ openClass, onReserve, onEnter, onReplay }: OpenClassCardProps) {
  const { status } = openClass;
  const title = openClass.subName ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.badge}>{badgeText[status]}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.infoRow}>
        <NetworkImage
          uri={openClass.avatarUrl ?? ''}
          fallback={defaultPortrait}
          style={styles.portrait}
          accessibilityLabel={openClass.teacher ?? undefined}
        />
        <View style={styles.info}>
          <Text style={styles.teacher}>{openClass.teacher ?? ''}</Text>
          <View style={styles.timeRow}>
            <Text style={styles.time}>{openClass.startTime ?? ''}</Text>
            <ActionButton openClass={openClass} onReserve={onReserve} onEnter={onEnter} onReplay={onReplay} />
          </View>
        </View>
      </View>
    </View>
  );
}

function ActionButton({ openClass, onReserve, onEnter, onReplay }: OpenClassCardProps) {
  const title = openClass.subName ?? '';
  // Shares the frame and labelling between the statuses. The spoken label adds the class title, so
  // that equal buttons on several cards can be told apart by a screen reader.
  const button = (text: string, style: object, textStyle: object, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={`${text}：${title}`}
      hitSlop={8}
    >
      <Text style={[styles.buttonText, textStyle]}>{text}</Text>
    </Pressable>
  );
  // These cases are the whole of `OpenClassStatus`, as the keys of `badgeText` show, so a button
  // is returned for each. A new status needs a case here as well as a badge text.
  switch (openClass.status) {
    case 'waiting':
      // The reservation flag changes just the wording; style and callback stay the same in both
      // directions.
      return button(openClass.isReserved ? '取消预约' : '预约', styles.reserve, styles.filledText, () => onReserve(openClass));
    case 'living':
      return button('进入', styles.enter, styles.filledText, () => onEnter(openClass));
    case 'ended':
      return button('回放', styles.replay, styles.replayText, () => onReplay(openClass));
  }
}

/**
 * The badge needs `overflow: 'hidden'` for its rounded corners to clip the text background on iOS.
 * A button is at least 28 high, and its `hitSlop` of 8 above and below brings the press area to
 * 44. `time` takes the free width and so keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.divider, borderRadius: 10, padding: 15, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    fontSize: 11,
    color: colors.alertStrong,
    backgroundColor: colors.alertGround,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 8,
    overflow: 'hidden',
  },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
  infoRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  portrait: { width: 50, height: 50, borderRadius: 25 },
  info: { flex: 1, marginLeft: 10 },
  teacher: { fontSize: 14, color: colors.text },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  time: { flex: 1, fontSize: 12, color: colors.textSecondary },
  button: { minHeight: 28, paddingVertical: 4, minWidth: 64, paddingHorizontal: 12, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  reserve: { backgroundColor: colors.accentStrong },
  enter: { backgroundColor: colors.actionStrong },
  replay: { borderWidth: 1, borderColor: colors.textSecondary },
  buttonText: { fontSize: 13 },
  filledText: { color: '#FFFFFF' },
  replayText: { color: colors.textSecondary },
});
