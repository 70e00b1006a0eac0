/*
 * Puts a heading with a "more" link above at most one class card. It decides nothing about the
 * class: the link calls `onMore`, and the card's presses go to the handlers passed in by the
 * parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { OutlineIcon } from '@/shared/widgets';

import type { OpenClass } from '../domain/OpenClass';
import { OpenClassCard } from './OpenClassCard';

interface OpenClassSectionProps {
  /**
   * With null the header and its link still appear, without a card below.
   */
  readonly openClass: OpenClass | null;
  readonly onMore: () => void;
  readonly onReserve: (openClass: OpenClass) => void;
  readonly onEnter: (openClass: OpenClass) => void;
  readonly onReplay: (openClass: OpenClass) => void;
}

/** The "公开课" header with its link to every class, and the next class's card. */
export function OpenClassSection({ openClass, onMore, ...actions }: OpenClassSectionProps) {
  // `actions` holds the three remaining handlers and is spread onto the card, so their names must
  // stay the same as in the card's props. Renaming one on either side breaks the match.
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          公开课
        </Text>
        <Pressable onPress={onMore} style={styles.more} accessibilityRole="link" accessibilityLabel="更多公开课" hitSlop={10}>
          <Text style={styles.moreText}>更多</Text>
          <OutlineIcon name="chevron" color={colors.textSecondary} size={14} />
        </Pressable>
      </View>
      {openClass ? <OpenClassCard openClass={openClass} {...actions} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  moreText: { fontSize: 13, color: colors.textSecondary },
});
