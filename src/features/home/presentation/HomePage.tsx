/*
 * Assembles the first tab from the home controller's state and the study context, and turns taps
 * into pages, dialogs or requests. Mounting starts the load and pulling down refreshes it. Until
 * data is there, banners and news get empty lists, while the menu and the open class are left out.
 * Opening tasks and reserving run through `blocking`, with the login check ahead of any request.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHolderState, useProvider } from '@/core/registry';
import { go, push } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { isLoggedInProvider } from '@/features/auth';
import { studyContextProvider } from '@/features/study';
import { ProgressLine, PullToRefresh, showAppDialog } from '@/shared/widgets';

import { homeControllerProvider } from '../application/HomeController';
import { loadHomeApi } from '../data/loadHomeApi';
import { HomeMenu } from '../domain/HomeMenu';
import type { OpenClass } from '../domain/OpenClass';
import { BannerCarousel } from './BannerCarousel';
import { HomeMenuBar } from './HomeMenuBar';
import { HomeTitleBar } from './HomeTitleBar';
import { openBanner, openConsult, openManual, openNews } from './homeLinks';
import { MiddleFocus } from './MiddleFocus';
import { NewsSection } from './NewsSection';
import { enterLive, inviteToReserve, reservedMessage, watchReplay } from './openClassActions';
import { OpenClassSection } from './OpenClassSection';
import { useHomePrompt } from './useHomePrompt';

const taskGate = '最流行的应试备考方法——倒逼学习法，对试题做剖析举一反三，做一道题会一类题，极速掌握考点。';
const qaGate = '随学随问，专业老师极速答疑，随时解决你的学习问题。';

/** The first tab: the current profession's banners, menu, focus tiles, next open class and news. */
export function HomePage() {
  // The jotai store doubles as the registry from which `loadHomeApi` takes the API.
  const registry = useStore();
  const home = useProvider(homeControllerProvider);
  const state = useHolderState(homeControllerProvider);
  const study = useHolderState(studyContextProvider);
  const isLoggedIn = useProvider(isLoggedInProvider);
  // A function to be asked after a wait, not a value fixed at render time.
  const isShown = useIsShown();
  const blocking = useBlockingAction();
  const data = state.value;

  useEffect(() => {
    void home.load();
  }, [home]);
  useHomePrompt(home, study.professionId, study.professionName, isLoggedIn);

  const onTask = () =>
    blocking.run(async () => {
      // Returning the dialog's result makes the action wait for it if it is a promise; the `void`
      // on the 'auth' dialog below does not wait.
      if (!isLoggedIn) return showAppDialog('login', { content: taskGate });
      // Prefers the course the displayed data was loaded for; the study context fills in while
      // nothing is loaded yet.
      const courseId = data?.courseId ?? study.courseId;
      // The answer comes wrapped, so "no tasks" (`result.value` false) stays distinct from having
      // no answer at all (`result` itself missing).
      const result = await blocking.request(async () => (await loadHomeApi(registry)).hasLearningTasks(courseId));
      // The user may have left the page during the request; without this check a page or dialog
      // would open over another screen.
      if (!result || !isShown()) return;
      if (result.value) push('/video/live-list', study.professionId);
      else void showAppDialog('auth', { content: '暂无权限,联系老师开通课程权限' });
    });

  const onQa = () => {
    if (isLoggedIn) push('/qa');
    else void showAppDialog('login', { content: qaGate });
  };

  // Signed-out users get the invitation, signed-in ones the request; a class without an id ends
  // the tap silently, as there is nothing to reserve by.
  const onReserve = (openClass: OpenClass) =>
    blocking.run(async () => {
      if (!isLoggedIn) return inviteToReserve(openClass);
      if (!openClass.liveDetailId) return;
      // An `isPrepare` of 1 gives false, which cancels; 0 or null gives true, which reserves.
      // Request and message share this one value, so the toast names what was asked for.
      const reserve = !openClass.isReserved;
      const result = await blocking.request(() => home.reserveOpenClass(openClass, reserve));
      // Without a result no toast appears, so success is not announced for a request that brought
      // none.
      if (result) showToast(reservedMessage(reserve));
    });

  // The menu and the open-class section use `data.professionId`, not the study context's, so they
  // match the premium flag and class of the same load even if the profession has just been
  // switched.
  return (
    <View style={styles.page}>
      <HomeTitleBar professionName={study.professionName} onSwitch={() => push('/profession')} />
      <PullToRefresh onRefresh={() => home.refresh()}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} alwaysBounceVertical>
          <ProgressLine active={state.status === 'loading'} />
          <View style={styles.section}>
            <BannerCarousel banners={data?.banners ?? []} onOpen={openBanner} />
          </View>
          {data ? (
            <HomeMenuBar
              professionId={data.professionId}
              hasPremiumCourse={data.hasPremiumCourse}
              onTask={() => void onTask()}
              onKnow={() => push('/know')}
              onQa={onQa}
              onDownload={() => push('/download')}
              onConsult={openConsult}
            />
          ) : null}
          <View style={styles.section}>
            <MiddleFocus onManual={openManual} onService={() => go('/service')} onTiku={() => go('/tiku')} onVideo={() => go('/video')} />
          </View>
          {data && HomeMenu.showOpenClass(data.professionId) ? (
            <View style={styles.section}>
              <OpenClassSection
                openClass={data.openClass}
                onMore={() => push('/home/open-class')}
                onReserve={(openClass) => void onReserve(openClass)}
                onEnter={enterLive}
                onReplay={watchReplay}
              />
            </View>
          ) : null}
          <View style={styles.section}>
            <NewsSection news={data?.news ?? []} onOpen={openNews} />
          </View>
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  section: { marginHorizontal: 15, marginTop: 15 },
});
