/*
 * Draws a bar with one press target, which reports through `onSwitch`; the component holds no
 * state of its own. The top padding is the safe-area inset, so the bar's background runs on behind
 * the status bar while the row starts below it.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, divider, titleBar } from '@/core/theme';

interface HomeTitleBarProps {
  readonly professionName: string;
  readonly onSwitch: () => void;
}

/**
 * The home tab's title bar: the current profession with a swap mark at the leading edge, which
 * opens the profession choice. Screen readers also hear the tab's name as the page heading.
 */
export function HomeTitleBar({ professionName, onSwitch }: HomeTitleBarProps) {
  const { top } = useSafeAreaInsets();
  // Read through the hook so that a rotation or resize renders again with the new width: at 360
  // units the row's 4% left padding is 14.4.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Text style={styles.pageName} accessibilityRole="header">
        首页
      </Text>
      <View style={[styles.row, { paddingLeft: width * 0.04 }]}>
        <Pressable
          onPress={onSwitch}
          style={styles.title}
          accessibilityRole="button"
          accessibilityLabel={`${professionName}，切换专业`}
          hitSlop={8}
        >
          <Text style={styles.name} numberOfLines={1}>
            {professionName}
          </Text>
          <Text style={styles.swap} accessible={false} importantForAccessibility="no">
            ⇄
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `pageName` is a transparent 1 by 1 box outside the flow, so the heading stays in the tree
 * without taking room. `name` may shrink inside the 90% cap of `title`, which cuts a long name
 * before it can push the swap mark out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: titleBar.background, borderBottomWidth: divider.thickness, borderBottomColor: '#DDDDDD' },
  pageName: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { minHeight: titleBar.height, flexDirection: 'row', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 44, maxWidth: '90%' },
  name: { fontSize: 20, fontWeight: '600', color: colors.text, flexShrink: 1 },
  swap: { fontSize: 18, color: colors.text, marginLeft: 6 },
});
