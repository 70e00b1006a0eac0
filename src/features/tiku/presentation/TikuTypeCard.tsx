/*
 * Draws one question-bank type as a pressable row and keeps no state of its own. The caller
 * supplies the type, the width and the handler, and a press hands the same type object back. The
 * section type is compared with two constants: one adds the note about older content, the other
 * the corner ribbon.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { NetworkImage } from '@/shared/widgets';

import { mockExamSectionType, outdatedSectionType, type TikuType } from '../domain/TikuType';

interface TikuTypeCardProps {
  readonly type: TikuType;
  readonly width: number;
  readonly onPress: (type: TikuType) => void;
}

/** One question-bank type: icon, name and set count, the "免费" ribbon of the mock exam. */
export function TikuTypeCard({ type, width, onPress }: TikuTypeCardProps) {
  // A missing name becomes an empty string, which `filter(Boolean)` then drops from the spoken
  // label, so the label does not start with a stray separator.
  const name = type.name ?? '';
  // Read twice below, for the spoken label and for the visible note, so both change together.
  const outdated = type.sectionType === outdatedSectionType;
  return (
    <Pressable
      onPress={() => onPress(type)}
      style={[styles.card, { width }]}
      accessibilityRole="button"
      accessibilityLabel={[name, type.subtitle, outdated ? '本题库，非最新知识点' : ''].filter(Boolean).join('，')}
    >
      <NetworkImage uri={type.mobileImageSrc} fallback={null} style={styles.icon} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.subtitle}>{type.subtitle}</Text>
        {outdated ? <Text style={styles.note}>本题库，非最新知识点</Text> : null}
      </View>
      {type.sectionType === mockExamSectionType ? (
        <View style={styles.ribbon} accessible={false} importantForAccessibility="no-hide-descendants">
          <Text style={styles.ribbonText}>免费</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The ribbon is 72 wide and starts at -22, so its centre lies 14 from the left edge and the turn
 * by -45 degrees lays it across the corner. `overflow: 'hidden'` on the card cuts off its ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  icon: { width: 48, height: 48, borderRadius: 6 },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  subtitle: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  note: { marginTop: 2, fontSize: 11, color: colors.textSecondary },
  ribbon: {
    position: 'absolute',
    top: 6,
    left: -22,
    width: 72,
    paddingVertical: 1,
    backgroundColor: '#D32F2F',
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  ribbonText: { fontSize: 10, color: '#FFFFFF', fontWeight: 'bold' },
});
