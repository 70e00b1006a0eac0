/*
 * Opens a downloaded file, starts it in a player of its own and shows a spinner, the player or a
 * failure text as that goes. Opening is asynchronous and yields an address that must be released
 * again, so the effect tracks whether the page has closed in the meantime. Whichever happens
 * first, the opening or the closing, the address is released once it is no longer needed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, type PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { createPlayerController, playFailureText } from '@/platform/player';

import { openLocalVideo } from '../application/localVideo';
import { playSource } from '../application/playSource';
import { OverlaidPlayerView } from './overlays/OverlaidPlayerView';
import { restorePlayerAppBrightness } from './overlays/restorePlayerAppBrightness';

type Phase = 'starting' | 'started' | 'failed';

/**
 * Plays one downloaded file, fully offline: from its beginning, at the player's own speed, with no
 * request and no progress report.
 */
export function LocalVideoPlayerPage({ extra }: PageProps<'/video/local-player'>) {
  const [player] = useState(() => createPlayerController());
  const [phase, setPhase] = useState<Phase>('starting');

  useEffect(() => {
    let closed = false;
    // Does nothing until an address has arrived, so the cleanup can call it at any moment.
    let release = () => {};
    void (async () => {
      const address = await openLocalVideo(extra.path);
      // The page closed while the file was being opened. The cleanup has already run with the
      // empty `release`, so the address must be given back here or it would stay open.
      if (closed) {
        address?.release();
        return;
      }
      if (!address) {
        setPhase('failed');
        return;
      }
      // Stored before the wait for playback, so that closing the page during that wait still
      // releases the address. It is called later without its object, so it must not depend on
      // `this`.
      release = address.release;
      await playSource(player, 0, extra.title, address.uri);
      // The cleanup may have run during the wait; the phase of a closed page is left alone.
      if (!closed) setPhase('started');
    })();
    // `closed` is set first so that the pending steps above stop. The player is destroyed before
    // the address is released, because it may still be reading from it.
    return () => {
      closed = true;
      restorePlayerAppBrightness();
      player.destroy();
      release();
    };
  }, [extra.path, extra.title, player]);

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={styles.playerBox}>
        {phase === 'started' ? (
          <OverlaidPlayerView player={player} onBack={pop} />
        ) : phase === 'failed' ? (
          <View style={styles.centre}>
            <Text style={styles.failure} accessibilityRole="alert">
              {playFailureText}
            </Text>
          </View>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color="#FFFFFF" accessibilityLabel="视频加载中" />
          </View>
        )}
      </View>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {extra.title}
      </Text>
    </SafeAreaView>
  );
}

export default LocalVideoPlayerPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  playerBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: '#FFFFFF', fontSize: 14, paddingHorizontal: 24, textAlign: 'center' },
  title: { margin: 15, fontSize: 16, color: '#000000' },
});
