import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/core/theme';

export interface ProfileFieldProps {
  readonly value: string;
  readonly hint: string;
  /** Input beyond it is refused; no limit when absent. */
  readonly maxLength?: number;
  readonly onChange: (text: string) => void;
  /** Up to three lines with a multi-line keyboard, without an underline (the signature). */
  readonly multiline?: boolean;
  /** Shows the characters as bullets (passwords). */
  readonly secure?: boolean;
}

// A placeholder dark enough to be read (WCAG AA).
const hintColor = '#767676';

/**
 * A text field of the profile pages: one line over an underline that turns orange while focused,
 * or a borderless field of up to three lines.
 */
export function ProfileField({ value, hint, maxLength, onChange, multiline = false, secure = false }: ProfileFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={multiline ? null : [styles.underline, focused && styles.focused]}>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        value={value}
        placeholder={hint}
        placeholderTextColor={hintColor}
        accessibilityLabel={hint}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  underline: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  focused: { borderBottomColor: colors.accent },
  input: { minHeight: 48, fontSize: 16, color: colors.text, paddingVertical: 10 },
  multiline: { minHeight: 84, maxHeight: 84, textAlignVertical: 'top' },
});
