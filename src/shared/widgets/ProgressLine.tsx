import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { nativeAnimationDriver } from '@/platform/animation';

interface ProgressLineProps {
  /** Whether a load is under way and a bar is drawn; otherwise the line is a blank gap. */
  readonly active: boolean;
  /** The load's progress, 0–100; 0 (the default) draws an indeterminate bar. */
  readonly progress?: number;
}

/** The thin load line under the title bar: 2 units high, drawn or not, so nothing below moves. */
export function ProgressLine({ active, progress = 0 }: ProgressLineProps) {
  if (!active) return <View style={styles.line} />;
  if (progress <= 0) return <IndeterminateBar />;
  const value = Math.min(progress, 100);
  return (
    <View
      style={styles.line}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      <View style={[styles.bar, { width: `${value}%` }]} />
    </View>
  );
}

/** A segment sliding across the line for as long as it is shown. */
function IndeterminateBar() {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    slide.start();
    return () => slide.stop();
  }, [position]);
  const segment = width * 0.4;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      style={styles.line}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The track is transparent: only the bar is drawn.
  line: { height: 2, overflow: 'hidden' },
  bar: { height: 2, backgroundColor: colors.accent },
});
