/*
 * Draws each icon in a 22 by 22 box: `PlayerIcon` looks its name up in `shapes` and renders what
 * the function there returns. The entries are functions because `styles` is created further down;
 * they read it only at render, when it exists.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The player's control icons, drawn from plain views in white so no icon font or picture is needed. */
export type PlayerIconName = 'play' | 'pause' | 'back' | 'enterFullScreen' | 'exitFullScreen';

/**
 * Screen readers skip the icon and touches pass through it, so the control around it must carry
 * the label and the press.
 */
export function PlayerIcon({ name }: { name: PlayerIconName }) {
  return (
    <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {shapes[name]()}
    </View>
  );
}

/**
 * Without `outward` the square turns 180 degrees about its own centre, so the top left bracket
 * shows its right and bottom edges and points inward.
 */
const corner = (position: object, outward: boolean) => (
  <View style={[styles.corner, position, outward ? null : styles.cornerInward]} />
);

const shapes: Readonly<Record<PlayerIconName, () => ReactNode>> = {
  play: () => <View style={styles.triangle} />,
  pause: () => (
    <View style={styles.bars}>
      <View style={styles.bar} />
      <View style={styles.bar} />
    </View>
  ),
  back: () => <View style={styles.chevron} />,
  enterFullScreen: () => (
    <>
      {corner(styles.topLeft, true)}
      {corner(styles.topRight, true)}
      {corner(styles.bottomLeft, true)}
      {corner(styles.bottomRight, true)}
    </>
  ),
  exitFullScreen: () => (
    <>
      {corner(styles.topLeft, false)}
      {corner(styles.topRight, false)}
      {corner(styles.bottomLeft, false)}
      {corner(styles.bottomRight, false)}
    </>
  ),
};

const white = '#FFFFFF';

/**
 * The triangle is a box of no size: its left border, 15 wide, between transparent ones of 9 leaves
 * a shape 15 wide and 18 high pointing right. The chevron's 45 degree turn brings its bottom left
 * corner to the left.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderLeftWidth: 15,
    borderLeftColor: white,
    borderTopWidth: 9,
    borderTopColor: 'transparent',
    borderBottomWidth: 9,
    borderBottomColor: 'transparent',
  },
  bars: { flexDirection: 'row', gap: 5 },
  bar: { width: 4, height: 16, borderRadius: 1, backgroundColor: white },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: white,
    transform: [{ rotate: '45deg' }],
  },
  corner: { position: 'absolute', width: 7, height: 7, borderColor: white },
  cornerInward: { transform: [{ rotate: '180deg' }] },
  topLeft: { top: 2, left: 2, borderTopWidth: 2, borderLeftWidth: 2 },
  topRight: { top: 2, right: 2, borderTopWidth: 2, borderRightWidth: 2 },
  bottomLeft: { bottom: 2, left: 2, borderBottomWidth: 2, borderLeftWidth: 2 },
  bottomRight: { bottom: 2, right: 2, borderBottomWidth: 2, borderRightWidth: 2 },
});
