import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Modal, StatusBar, StyleSheet, View } from 'react-native';

import type { PlayerFrameProps } from './frameTypes';

const ignore = () => undefined;

/**
 * Android: full screen is a landscape window over everything with the status and navigation bars
 * hidden. The picture comes from the player, not the view, so moving the layers into the window
 * goes on playing where it was.
 */
export function PlayerFrame({ fullScreen, onExitRequest, children }: PlayerFrameProps) {
  useEffect(() => {
    if (!fullScreen) return undefined;
    StatusBar.setHidden(true, 'fade');
    NavigationBar.setVisibilityAsync('hidden').catch(ignore);
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(ignore);
    return () => {
      StatusBar.setHidden(false, 'fade');
      NavigationBar.setVisibilityAsync('visible').catch(ignore);
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
        .then(() => ScreenOrientation.unlockAsync())
        .catch(ignore);
    };
  }, [fullScreen]);

  if (!fullScreen) return <View style={styles.inline}>{children}</View>;
  return (
    <Modal
      visible
      animationType="none"
      supportedOrientations={['landscape', 'landscape-left', 'landscape-right']}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onExitRequest}
    >
      <View style={styles.screen}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  inline: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: '#000000' },
});
