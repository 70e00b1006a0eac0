/*
 * Renders the row of personal entries from a constant table, each with an icon and a title. A
 * press calls the callback that the entry names, so the row itself knows nothing about login or
 * navigation; both are left to the page that passes the callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/core/theme';

/** What the four personal entries do. */
export interface TikuMenuActions {
  readonly onFavourites: () => void;
  readonly onWrongBook: () => void;
  readonly onNotes: () => void;
  readonly onErrorPrint: () => void;
}

/**
 * An entry stores the name of its callback, not the function, so the table can live outside the
 * component while the callbacks change with each render. The type keyof TikuMenuActions makes a
 * misspelt name a compile error. Image paths must stay literal, since the bundler resolves require
 * calls statically. The array order is the order on screen.
 */
const entries: readonly { title: string; icon: ImageSourcePropType; action: keyof TikuMenuActions }[] = [
  { title: '我的收藏', icon: require('../../../../assets/images/icon-tikumenu-fav.png'), action: 'onFavourites' },
  { title: '我的错题', icon: require('../../../../assets/images/icon-tikumenu-wrong.png'), action: 'onWrongBook' },
  { title: '我的笔记', icon: require('../../../../assets/images/icon-tikumenu-note.png'), action: 'onNotes' },
  { title: '错题打印', icon: require('../../../../assets/images/icon-tikumenu-print.png'), action: 'onErrorPrint' },
];

/** Favourites, wrong questions, notes and the error-question print, spread over one row. */
export function TikuMenuRow(actions: TikuMenuActions) {
  // Titles double as React keys and must be unique.
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <Pressable key={entry.title} onPress={actions[entry.action]} style={styles.entry} accessibilityRole="button">
          <Image source={entry.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * minWidth keeps the press areas at least 64 wide, even under a short title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 14, backgroundColor: colors.background },
  entry: { alignItems: 'center', minWidth: 64 },
  icon: { width: 40, height: 40 },
  title: { marginTop: 6, fontSize: 13, color: colors.text },
});
