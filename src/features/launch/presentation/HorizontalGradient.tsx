import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function mix(from: readonly number[], to: readonly number[], t: number): string {
  const hex = from.map((c, i) => Math.round(c + (to[i] - c) * t).toString(16).padStart(2, '0'));
  return `#${hex.join('')}`;
}

/**
 * A left-to-right gradient between two "#RRGGBB" colours, drawn as one band per colour step: with
 * as many bands as the largest channel difference, neighbouring bands differ by at most one level,
 * which is what any gradient renderer shows, and it needs no drawing library on either platform.
 */
export function HorizontalGradient({ from, to, style }: { from: string; to: string; style?: StyleProp<ViewStyle> }) {
  const a = channels(from);
  const b = channels(to);
  const steps = Math.max(1, ...a.map((c, i) => Math.abs(b[i] - c)));
  const bands = Array.from({ length: steps + 1 }, (_, i) => mix(a, b, i / steps));
  return (
    <View style={[styles.row, style]}>
      {bands.map((colour, i) => (
        <View key={i} style={[styles.band, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', pointerEvents: 'none' },
  band: { flex: 1 },
});
