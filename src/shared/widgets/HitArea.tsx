import { StyleSheet, View } from 'react-native';

/**
 * An invisible box reaching `slop` beyond every edge of the control it is drawn in, so a finger or
 * pointer just beside a small control still presses it. Give the control the same `hitSlop`:
 * Android hit-tests by that, the browser (which ignores it) by this box.
 */
export function HitArea({ slop }: { slop: number }) {
  return <View style={[styles.area, { top: -slop, right: -slop, bottom: -slop, left: -slop }]} aria-hidden />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
