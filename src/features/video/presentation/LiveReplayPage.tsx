/*
 * Shows a recorded live: player on top, details and a download strip below, a bar to the cache
 * center at the bottom. The page creates one player and one session and hands the player to both
 * the session and the views. The session loads the replay and publishes its state; the page
 * renders from that state and passes presses on to the session or the player. Leaving the page
 * ends both, the session first.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import type { PageProps } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors, divider } from '@/core/theme';
import { hideLoading, showLoading, showToast } from '@/core/ui';
import { createPlayerController } from '@/platform/player';

import { downloadCenterProvider } from '../application/DownloadCenterController';
import { LiveReplaySession } from '../application/LiveReplaySession';
import { videoApiProvider } from '../data/VideoApi';
import { DetailsTab } from './DetailsTab';
import { OfflineCenterBar } from './OfflineCenterBar';
import { PlayerPageTop } from './PlayerPageTop';
import { restorePlayerAppBrightness } from './overlays/restorePlayerAppBrightness';

/** The recording of a finished live: resumed where the student stopped, and offered for offline viewing. */
export function LiveReplayPage({ extra }: PageProps<'/video/replay'>) {
  const api = useProvider(videoApiProvider);
  const downloads = useProvider(downloadCenterProvider);
  const store = useProvider(localStoreProvider);
  // The lazy initialiser runs on the first render only, so later renders reuse this player instead
  // of creating another native one.
  const [player] = useState(() => createPlayerController());
  // Built once like the player, from the `extra` of the first render: a later change of
  // `liveDetailId` or `title` does not reach the session. The `ui` functions are handed in, so the
  // session can show toasts and loading without importing the screen code.
  const [session] = useState(
    () =>
      new LiveReplaySession({
        liveDetailId: extra.liveDetailId,
        title: extra.title,
        api,
        downloads,
        store,
        player,
        ui: { toast: showToast, showLoading, hideLoading },
      }),
  );
  // React compares the result of `session.state` by identity, so the session has to return the
  // same object until something changes, and a new one when it does; a fresh object at each read
  // would make React render without end.
  const state = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.state,
  );

  // `player` and `session` never change identity, so the load starts on mount and the cleanup
  // belongs to unmounting. The session is disposed before the player is destroyed because it holds
  // that player and could otherwise still reach for it after its end.
  useEffect(() => {
    void session.load();
    return () => {
      restorePlayerAppBrightness();
      session.dispose();
      player.destroy();
    };
  }, [player, session]);

  // Stays empty until the session has a replay, so the page renders before loading ends: the
  // chapter and content lines then show just their prefix, while the lecturer falls back to
  // `extra.teacher`. The fallbacks use `??`, so an empty name that did arrive is kept as it is.
  const replay = state.replay;
  return (
    <View style={styles.page}>
      <PlayerPageTop player={player} shown={state.playerShown} />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {extra.title}
        </Text>
        {extra.teacher ? <Text style={styles.teacher}>{extra.teacher}</Text> : null}
      </View>
      <View style={styles.tabRow} accessibilityRole="tablist">
        <View style={styles.tab} accessibilityRole="tab" aria-selected>
          <Text style={styles.tabLabel}>详情</Text>
          <View style={styles.marker} />
        </View>
      </View>
      <ScrollView style={styles.body}>
        <DetailsTab
          lines={[
            ['notes', `章节：${replay?.name ?? ''}`],
            ['person', `主讲：${replay?.teacherName ?? extra.teacher}`],
            ['info', `内容：${replay?.hotspots ?? ''}`],
          ]}
        />
        <Pressable style={styles.strip} onPress={() => void session.download()} accessibilityRole="button">
          <Text style={styles.stripText}>
            想要离线观看？点击<Text style={styles.stripLink}>下载观看</Text>
          </Text>
        </Pressable>
      </ScrollView>
      <OfflineCenterBar onTap={() => player.pause()} />
    </View>
  );
}

export default LiveReplayPage;

/**
 * `marker` is positioned absolutely so that the underline of the tab takes no room and the label
 * stays centred in its 44-point height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  info: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.background },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  teacher: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  tabRow: { flexDirection: 'row', backgroundColor: colors.background, borderBottomWidth: divider.thickness, borderBottomColor: colors.divider },
  tab: { width: 80, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 15, color: colors.actionStrong, fontWeight: '600' },
  marker: { position: 'absolute', bottom: 4, width: 20, height: 3, borderRadius: 1.5, backgroundColor: colors.actionStrong },
  body: { flex: 1 },
  strip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: colors.pageGrey, borderTopWidth: divider.thickness, borderBottomWidth: divider.thickness, borderColor: colors.divider },
  stripText: { fontSize: 13, color: colors.textSecondary },
  stripLink: { color: colors.actionStrong },
});
