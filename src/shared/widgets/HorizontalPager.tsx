import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';
import { pagerPlatform } from '@/platform/pager';

export interface HorizontalPagerProps {
  /** The page shown; a change slides to it. */
  readonly index: number;
  /** Called when the user turns to another page: a swipe or drag, an arrow key, the wheel. */
  readonly onIndexChange: (index: number) => void;
  readonly pages: readonly ReactNode[];
  /** What a screen reader calls the pager ("引导页"). */
  readonly accessibilityLabel?: string;
  /** Whether a plain vertical mouse wheel turns pages too: for a pager with nothing to scroll. */
  readonly verticalWheel?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const slide = { duration: 200, easing: Easing.out(Easing.ease) };
/** A release after a drag over more than half a page, or a flick faster than this, turns the page. */
const flickSpeed = 0.3;

/**
 * The page a drag of `dx` units at `vx` units per millisecond, let go, settles on: the next one
 * when dragged over half a page or flicked, else the page it started from.
 */
export function pageAfterDrag(from: number, dx: number, vx: number, width: number, count: number): number {
  const moved = width > 0 ? -dx / width : 0;
  const flung = Math.abs(vx) > flickSpeed ? -Math.sign(vx) : 0;
  const step = Math.abs(moved) > 0.5 ? Math.sign(moved) : flung;
  return Math.min(Math.max(from + step, 0), count - 1);
}

/**
 * Pages side by side, one shown at a time, each as wide as the pager; they keep their state while
 * hidden. A change of `index` slides to that page. A finger or a mouse dragging sideways moves the
 * row and settles on the nearer page; on the web the arrow keys and the wheel turn pages too.
 * Pages out of view are out of the Tab order and out of the screen reader's reach.
 */
export function HorizontalPager({
  index,
  onIndexChange,
  pages,
  accessibilityLabel,
  verticalWheel = false,
  style,
  testID,
}: HorizontalPagerProps) {
  const window = useWindowDimensions();
  // Until the first layout the pager is taken to be as wide as the window, so the first frame shows a page.
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const [position] = useState(() => new Animated.Value(index));
  const settled = useRef(index);
  const frame = useRef<View>(null);
  const latest = useRef({ index, onIndexChange, width, count: pages.length });
  useEffect(() => {
    latest.current = { index, onIndexChange, width, count: pages.length };
  });

  useEffect(() => {
    if (settled.current === index) return;
    settled.current = index;
    Animated.timing(position, { toValue: index, useNativeDriver: nativeAnimationDriver, ...slide }).start();
  }, [index, position]);

  const turnTo = useMemo(
    () => (target: number) => {
      const { index: from, onIndexChange: report } = latest.current;
      settled.current = target;
      Animated.timing(position, { toValue: target, useNativeDriver: nativeAnimationDriver, ...slide }).start();
      if (target !== from) report(target);
    },
    [position],
  );

  const step = useMemo(
    () => (direction: -1 | 1) => {
      const { index: from, count } = latest.current;
      const target = from + direction;
      if (target < 0 || target >= count) return false;
      turnTo(target);
      return true;
    },
    [turnTo],
  );

  pagerPlatform.usePagerInput(frame, { step, verticalWheel });

  const pan = useMemo(
    () =>
      // The gesture callbacks read the refs when a finger moves, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_e, g) => {
          const { index: from, width: w, count } = latest.current;
          position.setValue(Math.min(Math.max(from - g.dx / w, 0), count - 1));
        },
        onPanResponderRelease: (_e, g) => {
          const { index: from, width: w, count } = latest.current;
          turnTo(pageAfterDrag(from, g.dx, g.vx, w, count));
        },
        onPanResponderTerminate: () => turnTo(latest.current.index),
      }),
    [position, turnTo],
  );

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') step(1);
    if (nativeEvent.actionName === 'decrement') step(-1);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    // A page hidden under another measures nothing; it keeps the width it will come back with.
    if (e.nativeEvent.layout.width > 0) setMeasured(e.nativeEvent.layout.width);
  };
  const translateX = Animated.multiply(position, -width);

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onLayout={onLayout}
      focusable={pagerPlatform.frameFocusable}
      role={accessibilityLabel ? 'group' : undefined}
      aria-label={accessibilityLabel}
      accessibilityActions={pageActions}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX }] }]}>
        {pages.map((page, i) => (
          <Page key={i} width={width} shown={i === index}>
            {page}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
}

const pageActions = [
  { name: 'increment', label: '下一页' },
  { name: 'decrement', label: '上一页' },
];

function Page({ width, shown, children }: { width: number; shown: boolean; children: ReactNode }) {
  const view = useRef<View>(null);
  pagerPlatform.useInert(view, !shown);
  return (
    <View
      ref={view}
      style={{ width }}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row', flexGrow: 1 },
});
