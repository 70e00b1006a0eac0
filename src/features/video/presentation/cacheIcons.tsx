/*
 * Draws small icons from plain views and borders, without image files or an SVG library. Nearly
 * all measures are fractions of the size, so an icon scales as a whole, while border widths and
 * small corner radii stay fixed.
 */
import { StyleSheet, View } from 'react-native';

/**
 * The size is the side of a square box; without it the pause and retry icons use 18 and the film
 * icon 36.
 */
interface IconProps {
  readonly color: string;
  readonly size?: number;
}

/** Two bars; decoration, the button it sits in carries the name. */
export function PauseIcon({ color, size = 18 }: IconProps) {
  // At size 18 each bar is 3.6 wide and 12.6 tall, with a gap of 3.24 between them.
  const bar = { width: size * 0.2, height: size * 0.7, borderRadius: 1, backgroundColor: color };
  return (
    <View style={[styles.box, styles.row, { width: size, height: size, gap: size * 0.18 }]} accessible={false}>
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** An open ring with an arrow head: start again. */
export function RetryIcon({ color, size = 18 }: IconProps) {
  // At size 18 the ring is 12.96 across. Its transparent top border makes the opening, and the 45
  // degree turn moves that opening to the upper right, where the arrow head sits.
  const ring = size * 0.72;
  return (
    <View style={[styles.box, { width: size, height: size }]} accessible={false}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 2,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={[
          styles.head,
          { top: size * 0.1, right: size * 0.12, borderLeftWidth: size * 0.18, borderTopWidth: size * 0.18, borderLeftColor: 'transparent', borderTopColor: color },
        ]}
      />
    </View>
  );
}

/** A film strip in a rounded square, for a downloaded video. */
export function FilmIcon({ color, size = 36 }: IconProps) {
  const hole = size * 0.12;
  // Both edges render this same array; keys need to be unique only among siblings, so the reuse is
  // fine.
  const holes = [0, 1, 2].map((i) => <View key={i} style={{ width: hole, height: hole, borderRadius: 1, backgroundColor: '#FFFFFF' }} />);
  return (
    <View style={[styles.row, { width: size, height: size, borderRadius: size * 0.18, backgroundColor: color, justifyContent: 'space-between', paddingHorizontal: size * 0.1 }]} accessible={false}>
      <View style={styles.holes}>{holes}</View>
      <View style={{ width: size * 0.36, height: size * 0.5, borderRadius: 2, backgroundColor: '#FFFFFF' }} />
      <View style={styles.holes}>{holes}</View>
    </View>
  );
}

/**
 * The head has no width or height of its own: its coloured top border meets a transparent left
 * border, and that forms the triangle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  holes: { height: '70%', justifyContent: 'space-between' },
  head: { position: 'absolute', width: 0, height: 0 },
});
