/*
 * Turns the news list into numbered rows in the order given and hands the pressed item back whole
 * through `onOpen`. With an empty list just the heading remains. An item without a name or time
 * still gets its row, with blank text in that place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';

import type { NewsItem } from '../domain/NewsItem';

interface NewsSectionProps {
  readonly news: readonly NewsItem[];
  readonly onOpen: (item: NewsItem) => void;
}

/** The numbered headlines of the profession's news. */
export function NewsSection({ news, onOpen }: NewsSectionProps) {
  // The key starts with the index, so items that share a name or have none stay distinct: two
  // nameless ones at the top get `0-` and `1-`. The dividing line belongs to the rows after the
  // first, so number 1 has none above it.
  return (
    <View>
      <Text style={styles.header} accessibilityRole="header">
        资讯
      </Text>
      {news.map((item, index) => (
        <Pressable
          key={`${index}-${item.name ?? ''}`}
          onPress={() => onOpen(item)}
          style={[styles.row, index > 0 && styles.following]}
          accessibilityRole="link"
        >
          <Text style={styles.number}>{`${index + 1}.`}</Text>
          <View style={styles.text}>
            <Text style={styles.headline}>{item.name ?? ''}</Text>
            <Text style={styles.time}>{item.publicTime ?? ''}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  row: { flexDirection: 'row', paddingBottom: 15 },
  following: { borderTopWidth: divider.thickness, borderTopColor: '#DDDDDD', paddingTop: 15 },
  number: { fontSize: 15, fontWeight: 'bold', color: colors.accentStrong, marginRight: 8, lineHeight: 21 },
  text: { flex: 1 },
  headline: { fontSize: 15, fontWeight: 'bold', color: colors.text, lineHeight: 21 },
  time: { marginTop: 10, fontSize: 12, color: colors.textSecondary },
});
