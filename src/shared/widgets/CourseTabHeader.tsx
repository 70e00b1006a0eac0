import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, divider } from '@/core/theme';

import { CourseTabBar, type CourseTab, type CourseTabBarProps } from './CourseTabBar';

/**
 * The head of a tab page that lists one course at a time: the page's title in large type under the
 * status bar, and the course strip below it.
 */
export function CourseTabHeader<T extends CourseTab>({ title, ...strip }: { readonly title: string } & CourseTabBarProps<T>) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <CourseTabBar {...strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, borderBottomWidth: divider.thickness, borderBottomColor: '#DDDDDD' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, paddingHorizontal: 15, paddingTop: 8, paddingBottom: 4 },
});
