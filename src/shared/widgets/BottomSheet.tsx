import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';
import { showDialog } from '@/core/ui';
import { nativeAnimationDriver } from '@/platform/animation';

/** How a bottom sheet may be closed without a choice; each way is open unless forbidden. */
export interface BottomSheetOptions<T> {
  /** Colour of the barrier over the page; the app's 60 % black when absent. */
  readonly barrierColor?: string;
  /** Whether a tap outside the sheet closes it. True when absent. */
  readonly closeOnTapOutside?: boolean;
  /** Whether dragging the sheet down closes it. True when absent. */
  readonly closeOnDragDown?: boolean;
  /**
   * Replaces what back (the back key, Escape) does, which by default closes the sheet: call `close`
   * to close it with a value, or do nothing (show a toast) to keep it open.
   */
  readonly onBack?: (close: (result: T) => void) => void;
}

/**
 * Opens a modal sheet at the bottom of the screen with the content `render` draws; `render`
 * receives `close`, which closes the sheet and resolves the returned promise with the value. A
 * sheet closed any other way (a tap outside, dragging it down, back) resolves undefined.
 */
export function showBottomSheet<T>(
  render: (close: (result: T) => void) => ReactNode,
  { barrierColor, closeOnTapOutside = true, closeOnDragDown = true, onBack }: BottomSheetOptions<T> = {},
): Promise<T | undefined> {
  return showDialog<T | undefined>(
    (close) => (
      <BottomSheet onDraggedDown={closeOnDragDown ? () => close(undefined) : undefined}>{render(close)}</BottomSheet>
    ),
    { barrierColor, dismissible: closeOnTapOutside, onBack },
  );
}

const slideIn = { duration: 250, easing: Easing.out(Easing.cubic) };
const slideOut = { duration: 200, easing: Easing.in(Easing.cubic) };
/** A drag further down than this share of the sheet's height, or a flick, closes it. */
const closingShare = 0.3;
const closingSpeed = 0.8;

/**
 * The sheet itself: a white panel with rounded top corners along the bottom edge, sliding up when
 * it opens. With `onDraggedDown` it follows a finger or mouse dragging it down and, let go far
 * enough or flicked, slides away before calling it.
 */
export function BottomSheet({ children, onDraggedDown }: { readonly children: ReactNode; readonly onDraggedDown?: () => void }) {
  const { bottom } = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const height = useRef(0);
  const latest = useRef(onDraggedDown);
  useEffect(() => {
    latest.current = onDraggedDown;
  });

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, useNativeDriver: nativeAnimationDriver, ...slideIn }).start();
  }, [offset]);

  const drag = useMemo(
    () =>
      // The gesture callbacks read the refs when a finger moves, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => latest.current !== undefined && g.dy > 8 && g.dy > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          const close = latest.current;
          if (close && (g.dy > height.current * closingShare || g.vy > closingSpeed)) {
            Animated.timing(offset, { toValue: height.current, useNativeDriver: nativeAnimationDriver, ...slideOut }).start(
              () => close(),
            );
          } else {
            Animated.timing(offset, { toValue: 0, useNativeDriver: nativeAnimationDriver, ...slideIn }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.timing(offset, { toValue: 0, useNativeDriver: nativeAnimationDriver, ...slideIn }).start();
        },
      }),
    [offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };

  return (
    <View style={styles.anchor}>
      <Animated.View
        style={[styles.panel, { paddingBottom: bottom, transform: [{ translateY: offset }] }]}
        onLayout={onLayout}
        testID="bottom-sheet"
        {...drag.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: {
    maxHeight: '85%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
