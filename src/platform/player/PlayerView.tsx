import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { onBackPress } from '@/platform/backPress';

import { PlayerControls } from './PlayerControls';
import { PlayerFrame } from './PlayerFrame';
import type { PlayerController } from './types';
import { usePlayerValue } from './usePlayerValue';

export interface PlayerViewProps {
  readonly player: PlayerController;
  /** The back button outside full screen: the player pages have no title bar and close through it. */
  readonly onBack: () => void;
  /** Drawn over the picture and under every control, e.g. a dimming layer. */
  readonly pictureOverlay?: ReactNode;
  /**
   * Wraps the play-control layer (the tap surface, the spinner, the failure text): drag gestures
   * placed here sit above the picture and the play controls but below the bars and menus, and
   * taps pass on to the layer they wrap.
   */
  readonly gestureLayer?: (content: ReactElement) => ReactElement;
  /** Drawn above everything, the bars included (the screen lock). */
  readonly topLayer?: ReactNode;
}

/**
 * The player's view: the picture, the app's own controls and the layers a page adds. A tap on
 * the picture shows or hides the controls; the back button, and the system back, leave full screen
 * first. Give it a sized area (16:9 on the pages); in full screen it covers the screen.
 */
export function PlayerView({ player, onBack, pictureOverlay, gestureLayer, topLayer }: PlayerViewProps) {
  const fullScreen = usePlayerValue(player.fullScreen);
  const controlsVisible = usePlayerValue(player.controlsVisible);
  const firstFrame = usePlayerValue(player.firstFrame);
  const failure = usePlayerValue(player.failure);

  useEffect(() => {
    if (!fullScreen) return undefined;
    return onBackPress(() => {
      player.exitFullScreen();
      return true;
    });
  }, [fullScreen, player]);

  const content = (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (controlsVisible ? player.hideControls() : player.showControls())}
        accessibilityRole="button"
        accessibilityLabel={controlsVisible ? '隐藏播放控制' : '显示播放控制'}
      />
      {failure !== null ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.failure} accessibilityRole="alert">
            {failure}
          </Text>
        </View>
      ) : !firstFrame ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="视频加载中" />
        </View>
      ) : null}
    </View>
  );

  return (
    <PlayerFrame fullScreen={fullScreen} onExitRequest={() => player.exitFullScreen()}>
      <player.Surface style={StyleSheet.absoluteFill} />
      {pictureOverlay}
      {gestureLayer ? gestureLayer(content) : content}
      <PlayerControls player={player} onBack={onBack} />
      {topLayer}
    </PlayerFrame>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failure: { color: '#FFFFFF', fontSize: 14, paddingHorizontal: 24, textAlign: 'center' },
});
