/*
 * Shows a level from 0 to 1 as an icon, a bar and a text, and fades the box as the visible flag
 * changes. The caller owns both level and flag; only the opacity lives here. The box stays mounted
 * while hidden, so it must also be hidden from screen readers.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';

import { levelText } from './levelDrag';
import { OverlayIcon, type OverlayIconName } from './overlayIcons';

/** The box in the player's centre that shows a level while it is dragged; it never takes touches. */
export function LevelIndicator({ icon, level, visible, label }: { icon: OverlayIconName; level: number; visible: boolean; label: string }) {
  // Created once and kept across renders, so a new level during a drag does not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting a timing on the same value stops the one before it, so a drag that begins during
    // the fade-out brings the box back from its current opacity.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: nativeAnimationDriver }).start();
  }, [opacity, visible]);

  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View
        style={[styles.box, { opacity }]}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!visible}
      >
        <OverlayIcon name={icon} />
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${level * 100}%` }]} />
        </View>
        <Text style={styles.text} accessibilityLabel={`${label} ${levelText(level)}`} accessibilityLiveRegion="polite">
          {levelText(level)}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The fill's width is a percentage of the 120-point track: a level of 0.4 gives 40%, or 48 points.
 * Clipping at the track keeps the rounded ends.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.7)' },
  track: { width: 120, height: 6, marginTop: 8, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: '#FFFFFF' },
  text: { marginTop: 6, color: '#FFFFFF', fontSize: 13 },
});
