/*
 * Draws a play triangle from the borders of a view without size, scaled to the icon.
 */
import { StyleSheet, View } from 'react-native';

/** A play triangle, alone or in a ring; decoration, the control it sits in carries the name. */
export function PlayIcon({ color, size = 16, ring = false }: { color: string; size?: number; ring?: boolean }) {
  // Half the triangle's height. At size 20 in a ring it is 6, giving a triangle 12 high and 8.4
  // wide; the left margin of 2 nudges it off centre to the right.
  const side = size * (ring ? 0.3 : 0.42);
  return (
    <View
      style={[styles.box, { width: size, height: size }, ring && { borderWidth: 1.5, borderColor: color, borderRadius: size / 2 }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={{
          marginLeft: side / 3,
          borderLeftWidth: side * 1.4,
          borderLeftColor: color,
          borderTopWidth: side,
          borderTopColor: 'transparent',
          borderBottomWidth: side,
          borderBottomColor: 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
