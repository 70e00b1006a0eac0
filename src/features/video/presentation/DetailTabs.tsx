/*
 * Draws the detail page's tab row from the `tab` it is given and reports presses through
 * `onSelect`. It holds no selection itself, so the highlight moves only when the parent passes a
 * new number.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';

/**
 * The order fixes the tab numbers: 0, 1 and 2. The cast in the press handler relies on there being
 * exactly three labels.
 */
const labels = ['视频', '讲义', '详情'] as const;

/** The three equal tabs of the detail page; the selected one is blue with a short bar under it. */
export function DetailTabs({ tab, onSelect }: { tab: 0 | 1 | 2; onSelect: (tab: 0 | 1 | 2) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === tab;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(index as 0 | 1 | 2)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
            <View style={[styles.marker, selected && styles.markerShown]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The marker is always rendered, positioned absolutely and merely coloured when selected, so
 * changing tabs shifts no label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.background, borderBottomWidth: divider.thickness, borderBottomColor: colors.divider },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: colors.textSecondary },
  selected: { color: colors.actionStrong, fontWeight: '600' },
  marker: { position: 'absolute', bottom: 4, width: 20, height: 3, borderRadius: 1.5 },
  markerShown: { backgroundColor: colors.actionStrong },
});
