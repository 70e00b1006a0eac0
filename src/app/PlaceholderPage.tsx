/*
 * Draws a title bar and a centred notice for a route that has no page to show. The route table
 * uses it for unbuilt features and also when a required extra is missing or undecodable, so the
 * title can be an error text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { TitleBar } from '@/shared/widgets';

/** The page of a feature without a screen of its own yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>该模块尚未迁移</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: colors.text, marginBottom: 8 },
  note: { fontSize: 12, color: colors.textMuted },
});
