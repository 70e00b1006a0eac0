import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme';
import { ChoicePressable } from '@/shared/widgets';

/** Size of every chip on the profession page. */
export const chipSize = { width: 103, height: 36 } as const;

interface ProfessionChipProps {
  readonly name: string;
  readonly highlighted: boolean;
  readonly onPress: () => void;
}

/**
 * A pill-shaped profession choice, one of a group of radio buttons to screen readers; the
 * highlighted one is blue on a very light blue ground.
 */
export function ProfessionChip({ name, highlighted, onPress }: ProfessionChipProps) {
  return (
    <ChoicePressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={highlighted}
      style={[styles.chip, highlighted ? styles.chipOn : styles.chipOff]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, highlighted ? styles.nameOn : styles.nameOff]}>
        {name}
      </Text>
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: chipSize.width,
    minHeight: chipSize.height,
    borderRadius: chipSize.height / 2,
    borderWidth: 1,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: colors.action, backgroundColor: '#EDF6FF' },
  chipOff: { borderColor: '#DDDDDD', backgroundColor: colors.background },
  name: { fontSize: 13 },
  nameOn: { color: colors.actionStrong },
  nameOff: { color: colors.textSecondary },
});
