import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endpointHosts } from '@/core/config/endpointHosts';
import { useHolderState, useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { useFocusedEffect } from '@/core/ui';
import { isLoggedInProvider } from '@/features/auth';
import { studyContextProvider } from '@/features/study';
import { openWebView, webViewRequest } from '@/features/webview';
import { showAppDialog } from '@/shared/widgets';

import { serviceEntries, type ServiceEntry } from '../domain/serviceEntries';

interface EntryView {
  readonly label: string;
  readonly icon: ImageSourcePropType;
  /** What the sign-in dialog says when a visitor taps it; absent: no sign-in needed. */
  readonly gate?: { readonly content?: string };
  readonly open: () => void;
}

/** The tutor booking page, also offered on the my tab. */
export function openReserve(): void {
  openWebView(webViewRequest({ url: `${endpointHosts.h5}/app/html/reserve/`, title: '预约私教', withToken: false }));
}

const entryViews: Readonly<Record<ServiceEntry, EntryView>> = {
  schedule: {
    label: '我的课表',
    icon: require('../../../../assets/images/icon-class-schedule.png'),
    gate: { content: '科学定制学习计划，任务式学习，带学老师监督跟进，保证计划的执行。' },
    open: () => push('/service/schedule'),
  },
  voice: {
    label: '语音带学',
    icon: require('../../../../assets/images/icon-class-voice.png'),
    gate: {},
    open: () => push('/service/voice'),
  },
  reserve: {
    label: '预约私教',
    icon: require('../../../../assets/images/icon-class-reserve.png'),
    gate: { content: '遇到不解的问题，随时预约老师，来一堂属于自己的专属课堂' },
    open: openReserve,
  },
  download: {
    label: '资料下载',
    icon: require('../../../../assets/images/icon-service-download.png'),
    open: () => push('/download'),
  },
};

/**
 * Reads the stored tutor-service flag on every render and again whenever the tab comes back into
 * view: the flag is stored a moment after a sign-in, when this tab may already have been drawn.
 */
function useTutorServiceFlag(): boolean {
  const store = useProvider(localStoreProvider);
  const [, setSeen] = useState(store.hasTutorService);
  useFocusedEffect(useCallback(() => setSeen(store.hasTutorService), [store]));
  return store.hasTutorService;
}

/**
 * The service tab: the study services the student may have besides the courses. Which entries
 * show follows the current profession and the tutor service; the tutor ones ask a visitor to sign in.
 */
export function ServicePage() {
  const { top } = useSafeAreaInsets();
  const { professionId } = useHolderState(studyContextProvider);
  const isLoggedIn = useProvider(isLoggedInProvider);
  const hasTutorService = useTutorServiceFlag();

  const onTap = ({ gate, open }: EntryView) => {
    if (gate && !isLoggedIn) void showAppDialog('login', { content: gate.content });
    else open();
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <Text style={styles.title} accessibilityRole="header">
          服务
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.tiles}>
        {serviceEntries(professionId, hasTutorService).map((entry) => {
          const view = entryViews[entry];
          return (
            <Pressable key={entry} style={styles.tile} onPress={() => onTap(view)} accessibilityRole="button" accessibilityLabel={view.label}>
              <Image source={view.icon} style={styles.icon} />
              <Text style={styles.label}>{view.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default ServicePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.background },
  title: { minHeight: 44, lineHeight: 44, paddingHorizontal: 15, fontSize: 22, fontWeight: 'bold', color: colors.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  tile: { width: '25%', minHeight: 72, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  icon: { width: 25, height: 25 },
  label: { marginTop: 8, fontSize: 13, color: colors.text },
});
