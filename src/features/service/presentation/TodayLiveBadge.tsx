/*
 * Draws a floating badge for today's live class and opens the live room in a web view when it is
 * tapped. The parent supplies the loading function and may resolve it to null, which hides the
 * badge just as a failure does. Position and size are fixed here, so the parent only has to give
 * it an area to float in.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthH5 } from '@/features/tiku';
import { openWebView, webViewRequest } from '@/features/webview';
import { useRequest } from '@/shared/hooks';
import { NetworkImage } from '@/shared/widgets';

import type { TodayLive } from '../domain/models';

const background = require('../../../../assets/images/bg-today-live.png');

function enterLive(live: TodayLive): void {
  // A live without an id still shows its badge, but the room's address cannot be built, so the tap
  // does nothing.
  if (live.liveDetailId === null) return;
  openWebView(webViewRequest({ url: AuthH5.liveRoom(live.liveDetailId), title: '公开课直播', withToken: true }));
}

/**
 * The badge of today's live, asked once per page; nothing shows while it is asked, when it
 * failed or when there is none. The start time is the school's fixed evening slot.
 */
export function TodayLiveBadge({ professionId, loadLive }: { professionId: number; loadLive: () => Promise<TodayLive | null> }) {
  // Keyed by the profession and not by `loadLive`, because the schedule page passes a new function
  // on every render.
  const live = useRequest(loadLive, professionId);
  // The status has to be tested first: it narrows the type so that `value` can be read.
  if (live.status !== 'done' || live.value === null) return null;
  const today = live.value;
  // Without a teacher's name the line begins directly with the colon.
  const line = `${today.teacher ?? ''}：晚8点开始！`;
  return (
    <Pressable style={styles.badge} onPress={() => enterLive(today)} accessibilityRole="button" accessibilityLabel={`今日有直播 ${line}`}>
      <Image source={background} style={styles.picture} resizeMode="stretch" />
      <View style={styles.photoRing}>
        <NetworkImage uri={today.teacherPhoto} fallback={null} style={styles.photo} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>今日有直播</Text>
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

const shadow = { textShadowColor: 'rgba(0,0,0,0.25)', textShadowRadius: 2, textShadowOffset: { width: 0, height: 1 } };

/**
 * The picture fills the badge and comes first in the tree, so photo and texts are painted over it;
 * `overflow` clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 40,
    width: 160,
    minHeight: 48,
    borderRadius: 24,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3,
  },
  picture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  photoRing: { width: 43, height: 43, borderRadius: 21.5, borderWidth: 1.5, borderColor: '#FFFFFF', overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 5, marginRight: 3 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#FFFFFF', ...shadow },
  line: { fontSize: 10, color: '#FFFFFF', marginTop: 2, ...shadow },
});

