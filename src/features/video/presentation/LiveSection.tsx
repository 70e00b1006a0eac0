/*
 * Chooses between a card for the next live and a message card with one pill button. The message
 * card serves three situations, login needed, permission needed and no live, which differ just in
 * their texts and in where the pill leads. The live card shows name and time and leaves the
 * buttons for exercises, live and handout to `LiveEntries`. Nothing is stored here: the caller
 * decides the mode, and presses go back through its callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { OutlineIcon } from '@/shared/widgets';

import type { LiveUi } from '../application/VideoTabModel';
import type { LiveItem } from '../domain/LiveStage';
import { LiveEntries } from './LiveEntries';

export { liveStatusLabel } from './LiveEntries';

/**
 * The path has to stay a literal, since the bundler resolves `require` of an image at build time.
 */
const livePortrait = require('../../../../assets/images/avatar-livep.png');

export interface LiveSectionProps {
  readonly mode: LiveUi;
  /**
   * May be null in any mode. In the no-live mode an item can still be present, and its `name` and
   * `startTime` then supply the two lines of the message card.
   */
  readonly item: LiveItem | null;
  /**
   * Matters for the no-live card alone, where it picks the target and the spoken name of the pill;
   * the other modes already imply it.
   */
  readonly isLoggedIn: boolean;
  readonly onLogin: () => void;
  readonly onContact: () => void;
  readonly onQuestions: (item: LiveItem) => void;
  readonly onLive: (item: LiveItem) => void;
  readonly onHandout: (item: LiveItem) => void;
  readonly onMore: () => void;
}

/** The next live of the course, or the card that says why there is none. */
export function LiveSection(props: LiveSectionProps) {
  const { mode, item } = props;
  // Needs both conditions: mode 'live' with a null item falls through to the no-live card below.
  // Passing `item` again after the spread gives `LiveCard` the narrowed, non-null type.
  if (mode === 'live' && item) return <LiveCard {...props} item={item} />;
  // Picks texts and target together so that they cannot drift apart. For example, mode 'none' with
  // a null item and a signed-in student gives the two default lines, a null label and `onContact`.
  // The null label leaves the pill empty, and the accessibility label below repeats the same
  // signed-in test, so both must change together.
  const card =
    mode === 'login'
      ? { first: '登录后查看直播内容哦~', second: '您还未登录~', label: '去登录', press: props.onLogin }
      : mode === 'contact'
        ? { first: '联系老师开通课程权限', second: '暂无权限', label: '联系老师', press: props.onContact }
        : {
            first: item?.name ?? '近期没有直播内容哦~',
            second: item?.startTime ?? '等待更新中~',
            label: null,
            press: props.isLoggedIn ? props.onContact : props.onLogin,
          };
  return (
    <View style={styles.card}>
      <Image source={livePortrait} style={styles.portrait} />
      <View style={styles.lines}>
        <Text style={styles.first} numberOfLines={1}>
          {card.first}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {card.second}
        </Text>
      </View>
      <Pressable
        style={styles.pill}
        onPress={card.press}
        accessibilityRole="button"
        // The pill of the "no live" card has no text; a screen reader still says where it goes.
        accessibilityLabel={card.label ?? (props.isLoggedIn ? '联系老师' : '去登录')}
      >
        {card.label ? <Text style={styles.pillText}>{card.label}</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * Takes the whole props of the section but with `item` narrowed to non-null. A missing name or
 * time becomes an empty line instead of an error.
 */
function LiveCard({ item, onQuestions, onLive, onHandout, onMore }: LiveSectionProps & { item: LiveItem }) {
  return (
    <View style={styles.liveCard}>
      <Text style={styles.first} numberOfLines={1}>
        {item.name ?? ''}
      </Text>
      <Text style={[styles.second, styles.time]}>{item.startTime ?? ''}</Text>
      <LiveEntries item={item} onQuestions={onQuestions} onLive={onLive} onHandout={onHandout} />
      <Pressable style={styles.more} onPress={onMore} accessibilityRole="button">
        <Text style={styles.moreText}>点击查看更多</Text>
        <OutlineIcon name="chevron" color={colors.textSecondary} size={12} />
      </Pressable>
    </View>
  );
}

/**
 * The pill has a fixed width and a minimum height, so it keeps its shape when it holds no text;
 * its radius of 14 is half of 28, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  portrait: { width: 40, height: 40, borderRadius: 20 },
  lines: { flex: 1, marginHorizontal: 12 },
  first: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  second: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  pill: {
    width: 70,
    minHeight: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.actionStrong,
  },
  pillText: { fontSize: 13, color: '#FFFFFF' },
  liveCard: { marginHorizontal: 15, padding: 15, borderRadius: 8, backgroundColor: colors.background },
  time: { marginBottom: 12 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, marginTop: 6, minHeight: 44 },
  moreText: { fontSize: 13, color: colors.textSecondary },
});
