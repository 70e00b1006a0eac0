/*
 * Draws the home page's menu row from a fixed table in which each entry joins a title and picture
 * to a visibility rule and the name of a callback. The component first rules out professions
 * without a menu, then filters the table and looks up each remaining entry's callback among its
 * own props.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/core/theme';

import { HomeMenu } from '../domain/HomeMenu';

/** What the menu entries do. */
export interface HomeMenuActions {
  readonly onTask: () => void;
  readonly onKnow: () => void;
  readonly onQa: () => void;
  readonly onDownload: () => void;
  readonly onConsult: () => void;
}

interface Entry {
  readonly title: string;
  readonly icon: ImageSourcePropType;
  /**
   * Rules that take just the profession id fit as well, since a function may ignore trailing
   * arguments.
   */
  readonly shown: (professionId: number, premium: boolean) => boolean;
  /**
   * A key rather than a function, because the table is built once while the callbacks arrive with
   * each render.
   */
  readonly action: keyof HomeMenuActions;
}

/**
 * The order here is the order on screen. The rules are passed without their object, which works
 * because they refer to `HomeMenu` by name and not through `this`.
 */
const entries: readonly Entry[] = [
  { title: '核心百题', icon: require('../../../../assets/images/icon-menu-task.png'), shown: HomeMenu.showTask, action: 'onTask' },
  { title: '考点必刷', icon: require('../../../../assets/images/icon-menu-know.png'), shown: HomeMenu.showKnow, action: 'onKnow' },
  { title: '答疑中心', icon: require('../../../../assets/images/icon-menu-qa.png'), shown: () => true, action: 'onQa' },
  {
    title: '资料下载',
    icon: require('../../../../assets/images/icon-menu-file.png'),
    shown: HomeMenu.showDownload,
    action: 'onDownload',
  },
  {
    title: '在线咨询',
    icon: require('../../../../assets/images/icon-menu-consult.png'),
    shown: HomeMenu.showConsult,
    action: 'onConsult',
  },
];

interface HomeMenuBarProps extends HomeMenuActions {
  readonly professionId: number;
  readonly hasPremiumCourse: boolean;
}

/** The profession's menu entries, a quarter of the row each from the leading edge; none for some professions. */
export function HomeMenuBar({ professionId, hasPremiumCourse, ...actions }: HomeMenuBarProps) {
  // The bar spans the window; each entry is a quarter of it and its icon 37.33% of the entry.
  const iconSize = (useWindowDimensions().width / 4) * 0.3733;
  // Has to stay below `useWindowDimensions`: hooks must run in the same order on every render,
  // also when the profession changes to one without a menu.
  if (!HomeMenu.showMenuList(professionId)) return null;
  const shown = entries.filter((entry) => entry.shown(professionId, hasPremiumCourse));
  return (
    <View style={styles.row}>
      {shown.map((entry) => (
        <Pressable key={entry.title} onPress={actions[entry.action]} style={styles.entry} accessibilityRole="button">
          <Image source={entry.icon} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
          <Text style={styles.title}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The entry width of 25% and the division by four in `iconSize` belong together: a window 400 wide
 * gives entries of 100 and icons of about 37.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, backgroundColor: colors.background },
  entry: { width: '25%', alignItems: 'center' },
  title: { marginTop: 6, fontSize: 13, color: colors.text },
});
