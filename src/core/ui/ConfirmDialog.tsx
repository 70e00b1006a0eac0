import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, dialogMaxWidth, divider } from '@/core/theme';

import { useDialogMainAction } from './dialogMainAction';

/** What a confirm (or alert) dialog shows and what its buttons do. */
export interface ConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /** The cancel button's text; absent for an alert, whose confirm button then fills the row. */
  readonly cancelText?: string;
  /** The confirm button does something that cannot be undone (sign out, delete): it is drawn in red. */
  readonly destructive?: boolean;
  readonly onConfirm: () => void;
  readonly onCancel?: () => void;
}

/**
 * The app's confirm card: bold title, the message centred in a scrolling area of bounded height,
 * and a row of equal buttons (cancel in grey, confirm in the accent colour, or red when it destroys).
 */
export function ConfirmDialog({ title, message, confirmText, cancelText, destructive, onConfirm, onCancel }: ConfirmDialogProps) {
  const mainAction = useDialogMainAction();
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <ScrollView style={styles.messageArea} contentContainerStyle={styles.messageContent}>
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        {cancelText !== undefined ? (
          <>
            <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelText}</Text>
            </Pressable>
            <View style={styles.buttonDivider} />
          </>
        ) : null}
        <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button" {...mainAction}>
          <Text style={[styles.buttonText, destructive ? styles.destructiveText : styles.confirmText]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  card: { width: 280, maxWidth: dialogMaxWidth, borderRadius: 12, backgroundColor: colors.background, overflow: 'hidden' },
  title: {
    marginTop: 20,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
  },
  messageArea: { maxHeight: 260, marginVertical: 16 },
  messageContent: { paddingHorizontal: 20 },
  message: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: colors.text },
  buttons: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: divider.color },
  button: { flex: 1, minHeight: 48, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: hairline, backgroundColor: divider.color },
  buttonText: { fontSize: 16 },
  // The shades that carry text on white at AA contrast.
  cancelText: { color: colors.textSecondary },
  confirmText: { color: colors.accentStrong },
  destructiveText: { color: colors.alertStrong, fontWeight: '600' },
});
