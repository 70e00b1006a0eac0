import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QaItem } from '../domain/QaItem';
import { QaIcon } from './QaIcon';
import { qaColors } from './qaTheme';

/**
 * The rating of an answered question of the user's own: its stars once rated, else one star and
 * "评价老师". Only an unrated one takes a tap (it starts the rating); a rated one is part of the
 * card, so a tap on it opens the detail.
 */
export function RatingControl({ item, onRate }: { readonly item: QaItem; readonly onRate: () => void }) {
  const rated = (item.isScore ?? 0) !== 0;
  const label = rated ? (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`已评价 ${item.score ?? 0} 星`}>
      {Array.from({ length: Math.max(0, Math.min(item.score ?? 0, 5)) }, (_, i) => (
        <QaIcon key={i} name="star" size={14} />
      ))}
    </View>
  ) : (
    <View style={styles.row}>
      <QaIcon name="star" size={14} />
      <Text style={styles.text}>评价老师</Text>
    </View>
  );
  if (item.isScore === 1) return label;
  return (
    <Pressable onPress={onRate} accessibilityRole="button" hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}>
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 20 },
  text: { marginLeft: 2, fontSize: 13, color: qaColors.starText },
});
