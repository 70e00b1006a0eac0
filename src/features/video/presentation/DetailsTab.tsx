/*
 * Lays out ready-made pairs of icon and text as rows, in the order given; which lines appear is
 * the caller's choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { OutlineIcon, type OutlineIconName } from '@/shared/widgets';

/** The "详情" lines: chapter, teacher (unless hidden) and content, each after its icon. */
export function DetailsTab({ lines }: { lines: readonly (readonly [OutlineIconName, string])[] }) {
  // The icon name doubles as the React key, so no two lines may use the same icon.
  return (
    <View style={styles.box}>
      {lines.map(([icon, text]) => (
        <View key={icon} style={styles.line}>
          <OutlineIcon name={icon} color={colors.textSecondary} size={16} />
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.background, paddingHorizontal: 15, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { flex: 1, fontSize: 14, color: colors.text },
});
