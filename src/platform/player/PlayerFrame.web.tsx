import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PlayerFrameProps } from './frameTypes';

const ignore = () => undefined;

/**
 * Web: full screen is the Fullscreen API on the frame itself, so the app's controls and overlays
 * stay in view with the picture (the video element alone would leave them behind). The frame also
 * covers the window while full, in case the browser refuses the request; the landscape lock is
 * tried and its refusal ignored, as phones' browsers allow it only in full screen and desktops not at all.
 */
export function PlayerFrame({ fullScreen, onExitRequest, children }: PlayerFrameProps) {
  const host = useRef<View>(null);
  const onExit = useRef(onExitRequest);
  useEffect(() => {
    onExit.current = onExitRequest;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !fullScreen) return undefined;
    if (document.fullscreenElement !== node && typeof node.requestFullscreen === 'function') {
      node
        .requestFullscreen()
        .then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE))
        .catch(ignore);
    }
    const onChange = () => {
      if (document.fullscreenElement !== node) onExit.current();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      if (document.fullscreenElement === node) {
        ScreenOrientation.unlockAsync().catch(ignore);
        document.exitFullscreen().catch(ignore);
      }
    };
  }, [fullScreen]);

  return (
    <View ref={host} style={fullScreen ? styles.screen : styles.inline}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // 'fixed' is a web-only position that react-native-web passes through.
  screen: { position: 'fixed' as ViewStyle['position'], top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, backgroundColor: '#000000' },
});
