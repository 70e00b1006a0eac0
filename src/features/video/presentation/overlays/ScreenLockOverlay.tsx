/*
 * Lays a lock button over the player in full screen and, while locked, a full-size pressable that
 * catches the touches. Unlocked, the button comes and goes with the player's controls; locked, it
 * follows its own timer. The component stays mounted outside full screen and draws nothing there,
 * so the lock is cleared by a subscription to the player's full-screen value.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeAnimationDriver } from '@/platform/animation';
import { usePlayerValue, type PlayerController } from '@/platform/player';

import { unlockButtonHideMillis } from './levelDrag';
import { OverlayIcon } from './overlayIcons';

/**
 * In full screen, a lock button at the left edge; while locked the player takes no touches, and a
 * tap only brings the unlock button back for 3 seconds. Leaving full screen unlocks.
 */
export function ScreenLockOverlay({ player }: { player: PlayerController }) {
  const fullScreen = usePlayerValue(player.fullScreen);
  const controlsVisible = usePlayerValue(player.controlsVisible);
  const [locked, setLocked] = useState(false);
  const [unlockShown, setUnlockShown] = useState(false);
  // A ref, because the timer must survive renders and changing it should not cause one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // The old timer is cancelled before a new one starts; otherwise taps at 0 and 2 seconds would
  // hide the button at 3 seconds instead of 5.
  const summonUnlockButton = () => {
    setUnlockShown(true);
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setUnlockShown(false);
    }, unlockButtonHideMillis);
  };
  const toggleLock = () => {
    if (locked) {
      setLocked(false);
      cancelHide();
      // Once unlocked, the button depends on the controls being visible, so showing them keeps it
      // on screen.
      player.showControls();
    } else {
      setLocked(true);
      // The controls are hidden because touches no longer reach them, and the unlock button is
      // then shown on its own timer.
      player.hideControls();
      summonUnlockButton();
    }
  };

  useEffect(
    () =>
      player.fullScreen.subscribe((full) => {
        if (full) return;
        // A lock belongs to one full-screen session: leaving it gives the touches back.
        setLocked(false);
        setUnlockShown(false);
        // Works on the ref directly instead of calling cancelHide, which is a new function on each
        // render and would have to be a dependency.
        if (hideTimer.current !== null) clearTimeout(hideTimer.current);
        hideTimer.current = null;
      }),
    [player],
  );
  useEffect(
    () => () => {
      // Stops a pending timer from setting state after the overlay is gone.
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // While locked, visible controls do not bring the button back; only a tap on the full-size
  // pressable does.
  const buttonVisible = fullScreen && (locked ? unlockShown : controlsVisible);
  useEffect(() => {
    Animated.timing(opacity, { toValue: buttonVisible ? 1 : 0, duration: 200, useNativeDriver: nativeAnimationDriver }).start();
  }, [buttonVisible, opacity]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!fullScreen) return null;
  // An inset of 44 puts the button at 56, clear of the cutout; without an inset it sits at 28.
  const left = insets.left > 0 ? insets.left + 12 : 28;
  // Unlocked, box-none lets touches through to the player. The button is drawn after the locked
  // pressable, so it stays tappable above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {locked ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={summonUnlockButton} accessibilityRole="button" accessibilityLabel="屏幕已锁定，点按显示解锁按钮" />
      ) : null}
      <Animated.View style={[styles.buttonPlace, { left, opacity }]} pointerEvents={buttonVisible ? 'box-none' : 'none'}>
        <Pressable
          style={styles.button}
          onPress={toggleLock}
          accessibilityRole="button"
          accessibilityLabel={locked ? '解锁屏幕' : '锁定屏幕'}
          accessibilityElementsHidden={!buttonVisible}
          importantForAccessibility={buttonVisible ? 'auto' : 'no-hide-descendants'}
          hitSlop={4}
        >
          <OverlayIcon name={locked ? 'lock-closed' : 'lock-open'} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The margin of -20 is half the button's height of 40, which centres it on the 50% line.
 */
const styles = StyleSheet.create({
  buttonPlace: { position: 'absolute', top: '50%', marginTop: -20 },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
