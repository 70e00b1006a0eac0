import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '@/core/theme';

import { FieldIcon, type FieldIconName } from './FieldIcon';

/** Turns what was typed into what the field keeps (e.g. digits only). */
export type InputFormatter = (text: string) => string;

/** Keeps the ASCII digits only. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** What one input row shows and does. */
export interface LoginFieldProps {
  readonly icon: FieldIconName;
  /** The text shown in the field. */
  readonly value: string;
  readonly hint: string;
  /** An element at the row's right end (a code button, a captcha picture). */
  readonly trailing?: ReactNode;
  /** Shown in red under the line when not empty. */
  readonly errorText?: string | null;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly maxLength?: number;
  /** Shows the characters as dots. */
  readonly obscure?: boolean;
  readonly inputFormatters?: readonly InputFormatter[];
  /** Called with the new text after the formatters have run. */
  readonly onChanged: (text: string) => void;
}

/**
 * One input row of the sign-in forms: a grey icon, the single-line input and an optional trailing
 * element over a thin line, with the field's error in red beneath.
 */
export function LoginField({
  icon,
  value,
  hint,
  trailing,
  errorText,
  keyboardType = 'default',
  maxLength,
  obscure = false,
  inputFormatters = [],
  onChanged,
}: LoginFieldProps) {
  const onChangeText = (text: string) => {
    onChanged(inputFormatters.reduce((current, format) => format(current), text));
  };
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <FieldIcon name={icon} />
        <TextInput
          style={styles.input}
          value={value}
          placeholder={hint}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={hint}
          keyboardType={keyboardType}
          maxLength={maxLength}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          onChangeText={onChangeText}
        />
        {trailing}
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const placeholderColor = '#BBBBBB';

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  input: {
    flex: 1,
    // Lets the input give up width to the trailing element (a browser input has a default width).
    minWidth: 0,
    alignSelf: 'stretch',
    marginLeft: 10,
    paddingVertical: 0,
    fontSize: 15,
    color: colors.text,
  },
  error: { marginTop: 5, fontSize: 12, color: colors.error },
});
