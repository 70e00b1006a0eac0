/*
 * Draws one package as a pressable card and hands the whole item back on a tap, so a list can
 * share one handler between its rows. It keeps no state and decides nothing about access.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { NetworkImage } from '@/shared/widgets';

import type { VideoTypeItem } from '../domain/VideoYear';

/** One recorded package: its icon, name and one line of description. */
export function VideoTypeRow({ item, onPress }: { item: VideoTypeItem; onPress: (item: VideoTypeItem) => void }) {
  // The label on the card makes a screen reader announce the package name alone. A missing name or
  // description becomes empty text, and the icon has no fallback picture.
  return (
    <Pressable style={styles.card} onPress={() => onPress(item)} accessibilityRole="button" accessibilityLabel={item.name ?? ''}>
      <NetworkImage uri={item.mobileImageSrc} fallback={null} style={styles.icon} />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {item.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the 25-point icon, which is what makes long lines
 * end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  icon: { width: 25, height: 25 },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: colors.text },
  description: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
});
