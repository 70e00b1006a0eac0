import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, useCanPop } from '@/core/router';
import { colors, titleBar } from '@/core/theme';

interface TitleBarProps {
  readonly title: string;
  /**
   * Replaces what the back chevron does (closing the page) and shows it even on a page with nothing
   * below, for a page that walks its own history first.
   */
  readonly onBack?: () => void;
  /** Hides the back chevron, for a page the user must not leave by it. */
  readonly hideBack?: boolean;
  /** Content at the right end (actions). */
  readonly right?: React.ReactNode;
  /** Shown in the title's place (a tab switch); the title then only names the page to screen readers. */
  readonly center?: React.ReactNode;
  readonly style?: ViewStyle;
}

/** Room kept on each side of the title for the back chevron, and the gap left beside the actions. */
const sideRoom = 56;
const actionsGap = 8;
const rightInset = 12;

/**
 * The app's title bar: white, no elevation, centred 17 pt semi-bold title under the status bar. Its
 * back chevron shows when the page has one below it and closes the page through the router. With
 * large text the title wraps and the bar grows, and the title keeps clear of actions wider than the
 * chevron's room. It is no landmark of its own: it sits in the page, which is the document's main.
 */
export function TitleBar({ title, onBack, hideBack = false, right, center, style }: TitleBarProps) {
  const { top } = useSafeAreaInsets();
  const canPop = useCanPop();
  const back = hideBack ? undefined : (onBack ?? (canPop ? pop : undefined));
  // The page's title names the browser tab too.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.setOptions({ title }), [navigation, title]);
  // Both sides keep the same room so the title stays centred.
  const [rightWidth, setRightWidth] = useState(0);
  const side = { marginHorizontal: Math.max(sideRoom, rightWidth + actionsGap) };
  return (
    <View style={[styles.bar, { paddingTop: top }, style]}>
      <View style={styles.row}>
        <Text style={center ? styles.hiddenTitle : [styles.title, side]} accessibilityRole="header">
          {title}
        </Text>
        {center ? <View style={[styles.center, side]}>{center}</View> : null}
        {back ? (
          <Pressable
            onPress={back}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
          >
            <View style={styles.chevron} />
          </Pressable>
        ) : null}
        {right ? (
          <View style={styles.right} onLayout={(e) => setRightWidth(e.nativeEvent.layout.width + rightInset)}>
            {right}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: titleBar.background },
  row: { minHeight: titleBar.height, paddingVertical: 6, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: titleBar.titleSize,
    fontWeight: titleBar.titleWeight,
    color: titleBar.foreground,
  },
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.text,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  right: { position: 'absolute', right: rightInset, top: 0, bottom: 0, justifyContent: 'center' },
});
