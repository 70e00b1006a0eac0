import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';

import { spriteFrameCount, spriteSteps } from './spriteFrame';

const steps = spriteSteps();
const activationMs = 300;

interface SpriteIconProps {
  /** A sheet of 8 square frames stacked vertically. */
  readonly asset: ImageSourcePropType;
  readonly active: boolean;
  readonly size: number;
  /** False keeps the box empty, so a bar nobody has seen yet fetches no sheet. */
  readonly drawn?: boolean;
}

/**
 * A tab icon animated from its sprite sheet: turning active plays frames 1–7 over 300 ms, turning
 * inactive shows frame 0 at once. An icon created active shows its final frame.
 */
export function SpriteIcon({ asset, active, size, drawn = true }: SpriteIconProps) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  const wasActive = useRef(active);

  useEffect(() => {
    if (active === wasActive.current) return;
    wasActive.current = active;
    if (active) {
      value.setValue(0);
      Animated.timing(value, {
        toValue: 1,
        duration: activationMs,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }).start();
    } else {
      value.stopAnimation();
      value.setValue(0);
    }
  }, [active, value]);

  const translateY = useMemo(
    () => value.interpolate({ inputRange: steps.input, outputRange: steps.output.map((frame) => -frame * size) }),
    [value, size],
  );

  return (
    <View style={[styles.box, { width: size, height: size }]} testID={active ? 'sprite-active' : 'sprite-inactive'}>
      {drawn ? (
        <Animated.Image
          source={asset}
          style={{ width: size, height: size * spriteFrameCount, transform: [{ translateY }] }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
