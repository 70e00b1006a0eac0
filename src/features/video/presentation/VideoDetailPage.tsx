/*
 * Wires one player and one session to the screen for as long as the page is mounted. The session
 * owns the page state: taps on the tabs, chapters, videos and the teacher button call its methods,
 * and the page redraws from the state it publishes. Handouts bypass it and go straight to the
 * handout flow, and the offline bar's tap pauses the player directly. Setup starts after mount,
 * and the cleanup runs in a fixed order.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import type { PageProps } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors, divider } from '@/core/theme';
import { hideLoading, showLoading, showToast, useIsShown } from '@/core/ui';
import { createPlayerController } from '@/platform/player';

import { downloadCenterProvider } from '../application/DownloadCenterController';
import { openHandoutFlow } from '../application/liveFlows';
import { VideoDetailSession } from '../application/VideoDetailSession';
import { videoApiProvider } from '../data/VideoApi';
import { DetailsTab } from './DetailsTab';
import { DetailTabs } from './DetailTabs';
import { HandoutTab } from './HandoutTab';
import { OfflineCenterBar } from './OfflineCenterBar';
import { PlayerPageTop } from './PlayerPageTop';
import { restorePlayerAppBrightness } from './overlays/restorePlayerAppBrightness';
import { PlaylistTab } from './PlaylistTab';
import { showTeachersSheet } from './showTeachersSheet';

/**
 * The videos of one recorded package: the player at the top, the package and its teacher, and the
 * tabs with the chosen teacher's playlist, handouts and the current video's details.
 */
export function VideoDetailPage({ extra }: PageProps<'/video/detail'>) {
  const api = useProvider(videoApiProvider);
  const downloads = useProvider(downloadCenterProvider);
  const store = useProvider(localStoreProvider);
  const isShown = useIsShown();
  // The initializer form creates one controller per mount; a plain call here would build a new
  // player on every render.
  const [player] = useState(() => createPlayerController());
  // Built once from the first render's values, so a later change of the route's extra does not
  // reach this session. It shares the player created above and gets its toasts, loading display
  // and teacher sheet as plain functions.
  const [session] = useState(
    () =>
      new VideoDetailSession({
        courseId: extra.courseId,
        videoJoint: extra.videoJoint,
        api,
        downloads,
        store,
        player,
        ui: { toast: showToast, showLoading, hideLoading, pickTeacher: showTeachersSheet, isShown },
      }),
  );
  // React compares snapshots by identity, so a change shows only when the session puts a new
  // object in its state; mutating the old one in place would not redraw the page.
  const state = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.state,
  );

  // Both dependencies keep their identity for the life of the mount, so a redraw does not rerun
  // the setup or tear the player down.
  useEffect(() => {
    void session.init();
    return () => {
      // The brightness drag writes a level for the app and its overlay undoes nothing on unmount,
      // so leaving the page is where this call belongs.
      restorePlayerAppBrightness();
      // The session holds the player, so it is disposed first, while the player still exists.
      session.dispose();
      player.destroy();
    };
  }, [player, session]);

  // May be absent, so the readers below need fallbacks: the playlist gets null, the chapter and
  // content lines go blank, and the teacher line uses the chosen teacher's name.
  const current = state.currentVideo;
  return (
    <View style={styles.page}>
      <PlayerPageTop player={player} shown={state.playerShown} />
      <View style={styles.info}>
        <View style={styles.infoLines}>
          <Text style={styles.typeName} numberOfLines={1} accessibilityRole="header">
            {state.typeName}
          </Text>
          {!session.hidesTeacher && state.teacherName ? <Text style={styles.teacherName}>{state.teacherName}</Text> : null}
        </View>
        {!session.hidesTeacher ? (
          <Pressable style={styles.switchTeacher} onPress={() => void session.pickTeacher()} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.switchText}>切换老师</Text>
          </Pressable>
        ) : null}
      </View>
      <DetailTabs tab={state.tab} onSelect={(tab) => session.selectTab(tab)} />
      <ScrollView style={styles.body}>
        {state.tab === 0 ? (
          <PlaylistTab
            chapters={state.chapters}
            folded={state.folded}
            currentVideoId={current?.videoId ?? null}
            onToggle={(index) => session.toggleChapter(index)}
            onPlay={(video) => void session.switchVideo(video.videoId)}
            onDownload={(video) => void session.download(video)}
          />
        ) : state.tab === 1 ? (
          <HandoutTab handouts={state.handouts} onDownload={(handout) => void openHandoutFlow(handout.downloadUrl)} />
        ) : (
          <DetailsTab
            lines={[
              ['notes', `章节：${current?.name ?? ''}`],
              ...(session.hidesTeacher ? [] : ([['person', `主讲：${current?.teacherName ?? state.teacherName}`]] as const)),
              ['info', `内容：${current?.hotspots ?? ''}`],
            ]}
          />
        )}
      </ScrollView>
      <OfflineCenterBar onTap={() => player.pause()} />
    </View>
  );
}

export default VideoDetailPage;

/**
 * The text column takes the free width, which cuts a long package name to one line instead of
 * pushing the teacher button off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.background,
    borderBottomWidth: divider.thickness,
    borderBottomColor: colors.divider,
  },
  infoLines: { flex: 1 },
  typeName: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  teacherName: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  switchTeacher: { marginLeft: 12, paddingHorizontal: 12, minHeight: 28, paddingVertical: 4, borderRadius: 14, borderWidth: 1, borderColor: colors.actionStrong, justifyContent: 'center' },
  switchText: { fontSize: 13, color: colors.actionStrong },
  body: { flex: 1 },
});
