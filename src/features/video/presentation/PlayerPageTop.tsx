import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/router';
import type { PlayerController } from '@/platform/player';

import { OverlaidPlayerView } from './overlays/OverlaidPlayerView';

/**
 * The black top of the video detail and replay pages, under a transparent status bar: a 16:9 box
 * with a white spinner until the page shows its player, then the player view with the overlays.
 */
export function PlayerPageTop({ player, shown }: { player: PlayerController; shown: boolean }) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <View style={[styles.top, { paddingTop: top }]}>
        <View style={styles.playerBox}>
          {shown ? (
            <OverlaidPlayerView player={player} onBack={pop} />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator color="#FFFFFF" accessibilityLabel="视频加载中" />
            </View>
          )}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: '#000000' },
  playerBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
