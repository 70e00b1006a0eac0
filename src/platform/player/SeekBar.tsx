import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { clockText } from './clockText';

export interface SeekBarProps {
  readonly position: number;
  readonly duration: number;
  /** A drag or a tap chose a new position. */
  readonly onSeek: (seconds: number) => void;
  /** The user is touching the bar (the controls stay in view meanwhile). */
  readonly onInteract: () => void;
}

/** Seconds a screen reader's swipe moves the position. */
const accessibleStep = 10;

/**
 * The seek bar: a thin track filled to the position, with a thumb that can be dragged; the drag
 * shows where it is going and seeks when the finger lifts.
 */
export function SeekBar({ position, duration, onSeek, onInteract }: SeekBarProps) {
  const [dragging, setDragging] = useState<number | null>(null);
  const width = useRef(0);
  const latest = useRef({ duration, onSeek, onInteract });
  useEffect(() => {
    latest.current = { duration, onSeek, onInteract };
  });
  // Where the bar starts on the screen (found when the touch begins) and where the drag points.
  const drag = useRef({ left: 0, target: null as number | null });

  const responder = useMemo(() => {
    const at = (pageX: number) =>
      width.current > 0 ? Math.min(1, Math.max(0, (pageX - drag.current.left) / width.current)) * latest.current.duration : 0;
    const show = (value: number | null) => {
      drag.current.target = value;
      setDragging(value);
    };
    // The gesture callbacks read the refs when a finger moves, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.duration > 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        drag.current.left = e.nativeEvent.pageX - e.nativeEvent.locationX;
        latest.current.onInteract();
        show(at(e.nativeEvent.pageX));
      },
      onPanResponderMove: (_e, g) => show(at(g.moveX)),
      onPanResponderRelease: () => {
        const { target } = drag.current;
        if (target !== null) latest.current.onSeek(target);
        show(null);
      },
      onPanResponderTerminate: () => show(null),
    });
  }, []);

  const shown = dragging ?? position;
  const fraction = duration > 0 ? Math.min(1, Math.max(0, shown / duration)) : 0;
  const onAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? accessibleStep : -accessibleStep;
    onSeek(Math.min(duration, Math.max(0, position + step)));
  };

  return (
    <View
      style={styles.touch}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={`${clockText(shown)} / ${clockText(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: `${fraction * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: 44, justifyContent: 'center' },
  track: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  fill: { height: 3, backgroundColor: '#FFFFFF' },
  thumb: { position: 'absolute', top: 16, width: 12, height: 12, marginLeft: -6, borderRadius: 6, backgroundColor: '#FFFFFF' },
});
