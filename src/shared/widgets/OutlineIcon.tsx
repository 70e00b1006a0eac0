/*
 * Draws each icon from absolutely positioned views, using borders, fills and rotations in place of
 * picture files. `OutlineIcon` turns the requested size into a scale and a stroke width, then
 * looks the name up in `shapes` and calls the drawing function found there. The functions place
 * their parts on a 20 × 20 grid through `at`, and later siblings paint over earlier ones, so the
 * order of the views matters.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/** The outline icons of the settings, service and materials pages. */
export type OutlineIconName = 'chevron' | 'notes' | 'assignment' | 'clock' | 'settings' | 'download' | 'person' | 'delete' | 'info';

/** Which way a chevron points. */
export type ChevronDirection = 'right' | 'up' | 'down';

export interface OutlineIconProps {
  readonly name: OutlineIconName;
  readonly color: string;
  /** The square's side; 20 by default. */
  readonly size?: number;
  /** A chevron's direction; right by default. */
  readonly direction?: ChevronDirection;
  /** What the icon stands on, for the shapes cut out of a filled one (the gear's hub). */
  readonly background?: string;
}

/**
 * The chevron is a square with only its top and right borders drawn, so unrotated its corner
 * points up and right. Turning it 45° clockwise points it right, 45° back points it up, and 135°
 * points it down.
 */
const rotation: Readonly<Record<ChevronDirection, string>> = { right: '45deg', up: '-45deg', down: '135deg' };

/**
 * A small outline icon drawn from plain views, so the pages need no icon font or picture files.
 * It is decoration: screen readers skip it, the control it sits in carries the name.
 */
export function OutlineIcon({ name, color, size = 20, direction = 'right', background = '#FFFFFF' }: OutlineIconProps) {
  const u = size / 20;
  // Strokes grow with the icon but never get thinner than 1.5: size 40 gives `u` 2 and a line of
  // 3, while size 10 gives 0.75, raised to 1.5.
  const line = Math.max(1.5, 1.5 * u);
  return (
    <View style={{ width: size, height: size }} accessible={false} importantForAccessibility="no-hide-descendants">
      {shapes[name]({ u, line, color, direction, background })}
    </View>
  );
}

/**
 * `u` is the length of one grid unit and `line` is already scaled, so shapes multiply their grid
 * numbers by `u` but use `line` as it is.
 */
interface Pen {
  readonly u: number;
  readonly line: number;
  readonly color: string;
  readonly direction: ChevronDirection;
  readonly background: string;
}

/** A box at (x, y) of w × h, in the icon's 20-unit grid. */
const at = (u: number, x: number, y: number, w: number, h: number): ViewStyle => ({
  position: 'absolute',
  left: x * u,
  top: y * u,
  width: w * u,
  height: h * u,
});

/**
 * Strokes pass 0 to `at` for their thin side, and the style after it overrides that with `line`.
 * The `Record` type makes an icon name without a shape a compile error.
 */
const shapes: Readonly<Record<OutlineIconName, (pen: Pen) => ReactNode>> = {
  // The translations stand before the rotation so that they move along the screen's axes, not the
  // turned ones. Pointing right, the drawn corner would span about 10 to 16.4 units; shifting it 2
  // back gives 8 to 14.4, nearer the middle.
  chevron: ({ u, line, color, direction }) => (
    <View
      style={[
        at(u, 5.5, 5.5, 9, 9),
        { borderTopWidth: line, borderRightWidth: line, borderColor: color, transform: [{ translateX: direction === 'right' ? -2 * u : 0 }, { translateY: direction === 'up' ? 2 * u : direction === 'down' ? -2 * u : 0 }, { rotate: rotation[direction] }] },
      ]}
    />
  ),
  // The bars are children of the bordered box, so their offsets start inside its border.
  // Subtracting 1.5, the border at size 20, makes `y` the distance from the box's outer top edge.
  // The last bar is shorter, like the end of a paragraph.
  notes: ({ u, line, color }) => (
    <View style={[at(u, 3, 2, 14, 16), { borderWidth: line, borderColor: color, borderRadius: 2 * u }]}>
      {[4, 7.5, 11].map((y) => (
        <View key={y} style={[at(u, 2.5, y - 1.5, y === 11 ? 5 : 7.5, 0), { height: line, backgroundColor: color }]} />
      ))}
    </View>
  ),
  // The clip comes after the sheet so that its white fill hides the sheet's top border behind it.
  // The tick is the left and bottom border of a box turned by -45°.
  assignment: ({ u, line, color }) => (
    <>
      <View style={[at(u, 3, 3, 14, 15), { borderWidth: line, borderColor: color, borderRadius: 2 * u }]} />
      <View style={[at(u, 7, 1, 6, 4), { borderWidth: line, borderColor: color, borderRadius: u, backgroundColor: '#FFFFFF' }]} />
      <View style={[at(u, 7, 8, 6, 3.5), { borderLeftWidth: line, borderBottomWidth: line, borderColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </>
  ),
  // 9.25 centres a 1.5 wide hand on the middle of the grid: 10 - 1.5 / 2.
  clock: ({ u, line, color }) => (
    <>
      <View style={[at(u, 2, 2, 16, 16), { borderWidth: line, borderColor: color, borderRadius: 8 * u }]} />
      <View style={[at(u, 9.25, 5, 0, 5.5), { width: line, backgroundColor: color }]} />
      <View style={[at(u, 9.25, 9.75, 4.5, 0), { height: line, backgroundColor: color }]} />
    </>
  ),
  // Four bars crossing at (10, 10) make eight teeth. The hub is painted last in `background`, not
  // cut out, so that colour has to match the surface behind the icon.
  settings: ({ u, color, background }) => (
    <>
      {['0deg', '45deg', '90deg', '135deg'].map((angle) => (
        <View key={angle} style={[at(u, 1.5, 8.2, 17, 3.6), { backgroundColor: color, borderRadius: u, transform: [{ rotate: angle }] }]} />
      ))}
      <View style={[at(u, 4, 4, 12, 12), { backgroundColor: color, borderRadius: 6 * u }]} />
      <View style={[at(u, 7, 7, 6, 6), { backgroundColor: background, borderRadius: 3 * u }]} />
    </>
  ),
  download: ({ u, line, color }) => (
    <>
      <View style={[at(u, 9.25, 2, 0, 10), { width: line, backgroundColor: color }]} />
      <View style={[at(u, 6.5, 6.5, 7, 7), { borderRightWidth: line, borderBottomWidth: line, borderColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[at(u, 3, 12, 14, 6), { borderLeftWidth: line, borderRightWidth: line, borderBottomWidth: line, borderColor: color }]} />
    </>
  ),
  // The corner radius of 7 is half the width of 14, which rounds the shoulders into a half circle.
  person: ({ u, line, color }) => (
    <>
      <View style={[at(u, 6.5, 2, 7, 7), { borderWidth: line, borderColor: color, borderRadius: 3.5 * u }]} />
      <View style={[at(u, 3, 11, 14, 8), { borderWidth: line, borderBottomWidth: 0, borderColor: color, borderTopLeftRadius: 7 * u, borderTopRightRadius: 7 * u }]} />
    </>
  ),
  // The bin has no top border because the separate lid line above closes it.
  delete: ({ u, line, color }) => (
    <>
      <View style={[at(u, 7.5, 1.5, 5, 3), { borderWidth: line, borderBottomWidth: 0, borderColor: color }]} />
      <View style={[at(u, 2.5, 4, 15, 0), { height: line, backgroundColor: color }]} />
      <View style={[at(u, 4.5, 6, 11, 12.5), { borderWidth: line, borderTopWidth: 0, borderColor: color, borderBottomLeftRadius: 1.5 * u, borderBottomRightRadius: 1.5 * u }]} />
      {[8, 11.25].map((x) => (
        <View key={x} style={[at(u, x, 8.5, 0, 7), { width: line, backgroundColor: color }]} />
      ))}
    </>
  ),
  info: ({ u, line, color }) => (
    <>
      <View style={[at(u, 2, 2, 16, 16), { borderWidth: line, borderColor: color, borderRadius: 8 * u }]} />
      <View style={[at(u, 9, 5.5, 2, 2), { backgroundColor: color, borderRadius: u }]} />
      <View style={[at(u, 9.25, 9, 0, 6), { width: line, backgroundColor: color }]} />
    </>
  ),
};

