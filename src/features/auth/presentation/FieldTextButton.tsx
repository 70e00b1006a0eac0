import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HitArea } from '@/shared/widgets';

/** Reaches a 44-unit high hit area around the 20-unit line of text. */
const slop = 12;

/** What a field's text button shows and does. */
export interface FieldTextButtonProps {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly color: string;
}

/** A trailing element of a `LoginField`: a thin grey divider, then a text button. */
export function FieldTextButton({ label, onPressed, color }: FieldTextButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <View style={styles.row}>
      <View style={styles.divider} />
      <Pressable
        style={styles.button}
        onPress={onPressed}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        hitSlop={slop}
      >
        <HitArea slop={slop} />
        <Text style={[styles.label, { color }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: '#CCCCCC' },
  button: { minWidth: 82, paddingLeft: 12, alignItems: 'center' },
  label: { fontSize: 14 },
});
