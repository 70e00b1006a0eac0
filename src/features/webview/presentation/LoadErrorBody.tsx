/*
 * Draws the centred failure message with its reload button, and leaves both the wording of the
 * reason and the reload itself to its owner, keeping no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

interface LoadErrorBodyProps {
  /** The web view's own description of the failure. */
  readonly description: string;
  /**
   * Only reports the press. Nothing here hides the body, so it stays until the owner stops
   * rendering it.
   */
  readonly onReload: () => void;
}

/** What the page shows instead of a document that could not be loaded. */
export function LoadErrorBody({ description, onReload }: LoadErrorBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>页面加载失败</Text>
      <Text style={styles.description}>{description}</Text>
      <Pressable accessibilityRole="button" onPress={onReload} hitSlop={8} style={styles.reload}>
        <Text style={styles.reloadText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The body is stretched over its whole parent and paints its own background, so it covers the area
 * instead of taking a place in the layout.
 */
const styles = StyleSheet.create({
  body: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 16, color: colors.text },
  description: { marginTop: 8, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  reload: { marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  reloadText: { fontSize: 14, color: colors.action },
});
