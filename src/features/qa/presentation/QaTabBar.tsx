/*
 * Draws the strip of tabs above the Q&A lists and reports taps on it. It holds no selection
 * itself: the page passes the index down and gets the tapped one back through onSelect, so a swipe
 * of the pager and a tap move the same state. The order of the titles matters, because the page
 * builds its pager from them and treats index 1 as the user's own questions.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';
import { OutlineIcon } from '@/shared/widgets';

import { GridIcon } from './QaIcon';
import { qaColors } from './qaTheme';

/** The two tabs of the Q&A page, in order. */
export const qaTabs = ['全部提问', '我的提问'] as const;

/** The strip of the Q&A page's two tabs; the selected one in blue over a blue underline. */
export function QaTabBar({ index, onSelect }: { readonly index: number; readonly onSelect: (index: number) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {qaTabs.map((title, i) => {
        const selected = i === index;
        // One colour feeds both the icon and the title, so they change together.
        const color = selected ? qaColors.accentText : colors.text;
        return (
          <Pressable key={title} style={styles.item} onPress={() => onSelect(i)} accessibilityRole="tab" aria-selected={selected}>
            <View style={styles.label}>
              {i === 0 ? <GridIcon color={color} size={14} /> : <OutlineIcon name="person" color={color} size={16} />}
              <Text style={[styles.text, { color }]}>{title}</Text>
            </View>
            <View style={[styles.underline, selected && styles.underlineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline keeps its height of 3 on both tabs and only gains a colour when selected, so
 * labels do not shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: 44, backgroundColor: colors.background, borderBottomWidth: divider.thickness, borderBottomColor: divider.color },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { flexGrow: 1, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 5 },
  text: { fontSize: 15 },
  underline: { width: 56, height: 3, borderRadius: 1.5 },
  underlineOn: { backgroundColor: qaColors.accent },
});
