import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';

/** What the pager shows and reports. */
export interface FormPagerProps {
  /** The page shown; a change slides to it. */
  readonly index: number;
  /** Called when a swipe settles on another page. */
  readonly onSwipe: (index: number) => void;
  readonly pages: readonly ReactNode[];
}

const slide = { duration: 200, easing: Easing.out(Easing.ease) };

/**
 * Pages side by side, one shown at a time. A change of `index` slides to that page; a horizontal
 * swipe drags the row and settles on the nearer page. Pages keep their state while hidden.
 */
export function FormPager({ index, onSwipe, pages }: FormPagerProps) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(index));
  const settled = useRef(index);
  const latest = useRef({ index, onSwipe, width, count: pages.length });
  useEffect(() => {
    latest.current = { index, onSwipe, width, count: pages.length };
  });

  useEffect(() => {
    if (settled.current === index) return;
    settled.current = index;
    Animated.timing(position, { toValue: index, useNativeDriver: nativeAnimationDriver, ...slide }).start();
  }, [index, position]);

  const pan = useMemo(
    () =>
      // The gesture callbacks read the refs when a finger moves, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_e, g) => {
          const { index: from, width: w, count } = latest.current;
          if (w > 0) position.setValue(Math.min(Math.max(from - g.dx / w, 0), count - 1));
        },
        onPanResponderRelease: (_e, g) => {
          const { index: from, width: w, count, onSwipe: report } = latest.current;
          const moved = w > 0 ? -g.dx / w : 0;
          const flung = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
          const step = Math.abs(moved) > 0.5 ? Math.sign(moved) : flung;
          const target = Math.min(Math.max(from + step, 0), count - 1);
          settled.current = target;
          Animated.timing(position, { toValue: target, useNativeDriver: nativeAnimationDriver, ...slide }).start();
          if (target !== from) report(target);
        },
        onPanResponderTerminate: () => {
          const { index: current } = latest.current;
          Animated.timing(position, { toValue: current, useNativeDriver: nativeAnimationDriver, ...slide }).start();
        },
      }),
    [position],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = Animated.multiply(position, -width);

  return (
    <View style={styles.frame} onLayout={onLayout} {...pan.panHandlers}>
      <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX }] }]}>
        {pages.map((page, i) => {
          const shown = i === index;
          return (
            <View
              key={i}
              style={{ width }}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {page}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
