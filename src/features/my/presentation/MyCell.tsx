import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { OutlineIcon } from '@/shared/widgets';

/** One settings row. */
export interface MyCellProps {
  readonly title: string;
  /** Shown right-aligned in grey, at most 180 wide. */
  readonly value?: string;
  readonly chevron?: boolean;
  /** A thin line under the row, indented from the left. */
  readonly divider?: boolean;
  readonly onPress?: () => void;
}

/** A settings row of the profile and about pages: title, optional value and chevron, optional divider. */
export function MyCell({ title, value, chevron = false, divider = false, onPress }: MyCellProps) {
  const content = (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {value !== undefined ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {chevron ? <OutlineIcon name="chevron" color={colors.textSecondary} size={16} /> : null}
    </>
  );
  return (
    <View style={styles.cell}>
      {onPress ? (
        <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={value ? `${title} ${value}` : title}>
          {content}
        </Pressable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: colors.background },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, columnGap: 8 },
  title: { flex: 1, fontSize: 15, color: colors.text },
  value: { maxWidth: 180, fontSize: 14, color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: colors.divider },
});
