import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/** A box filled with a left-to-right gradient through `colors`, holding what it is given. */
export function HorizontalGradient({
  colors,
  style,
  children,
}: {
  readonly colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return (
    <LinearGradient colors={colors} start={horizontalStart} end={horizontalEnd} style={style}>
      {children}
    </LinearGradient>
  );
}

const horizontalStart = { x: 0, y: 0.5 };
const horizontalEnd = { x: 1, y: 0.5 };
