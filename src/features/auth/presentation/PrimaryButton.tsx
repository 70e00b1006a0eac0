import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme';

/** What a primary button shows and does. */
export interface PrimaryButtonProps {
  readonly label: string;
  /** Absent: the button is disabled and drawn at half opacity. */
  readonly onPressed?: () => void;
}

/** The full-width, fully rounded blue button of the sign-in pages. */
export function PrimaryButton({ label, onPressed }: PrimaryButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 46,
    paddingVertical: 10,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.action,
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: 16, color: '#FFFFFF' },
});
