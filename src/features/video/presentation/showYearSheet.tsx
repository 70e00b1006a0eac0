/*
 * Shows the years as rows in a bottom sheet and resolves with the text of the row tapped. The
 * sheet keeps no selection of its own: the caller passes the current year in and applies the
 * answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';
import { showBottomSheet } from '@/shared/widgets';

/** The course years in a sheet; resolves the one tapped, or undefined when dismissed. */
export function showYearSheet(years: readonly string[], selected: string): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        选择年份
      </Text>
      <View style={styles.divider} />
      {years.map((year, index) => {
        // Years are compared as texts, so `selected` must be spelled exactly as in the list; with
        // no match, no row is highlighted. The index in the key keeps rows apart even if a year
        // occurs twice.
        const chosen = year === selected;
        return (
          <Pressable
            key={`${index}-${year}`}
            style={[styles.row, chosen && styles.chosenRow]}
            onPress={() => close(year)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
          >
            <Text style={[styles.rowText, chosen && styles.chosenText]}>{year}</Text>
          </Pressable>
        );
      })}
    </View>
  ));
}

/**
 * Rows have a minimum height, not a fixed one, so larger system text can stretch them.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.background, paddingBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center', paddingVertical: 14 },
  divider: { height: divider.thickness, backgroundColor: colors.divider },
  row: { minHeight: 48, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  chosenRow: { backgroundColor: '#EAF4FF' },
  rowText: { fontSize: 15, color: colors.text },
  chosenText: { color: colors.actionStrong, fontWeight: '600' },
});
