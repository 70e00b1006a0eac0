import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { rootRoutes, type PageProps, type RootPath, type RouteExtra, type RouteParams } from '@/core/router';
import { colors } from '@/core/theme';

import { PlaceholderPage } from './PlaceholderPage';

type PageModule<P extends RootPath> = Promise<{ default: ComponentType<PageProps<P>> }>;
type Loaders = { [P in RootPath]: () => PageModule<P> };

/** A page whose feature is not built yet: the placeholder with the page's own title. */
const placeholder =
  <P extends RootPath>(title: string | ((extra: RouteExtra<P>) => string)) =>
  (): PageModule<P> =>
    Promise.resolve({
      default: ({ extra }: PageProps<P>) => <PlaceholderPage title={typeof title === 'string' ? title : title(extra)} />,
    });

/** Pages outside the five tabs load on first use, each in a chunk of its own. */
const loaders: Loaders = {
  '/guide': () => import('@/features/launch/presentation/GuidePage'),
  '/profession': () => import('@/features/study/presentation/ProfessionPage'),
  '/login': () => import('@/features/auth/presentation/LoginPage'),
  '/reset-password': () => import('@/features/auth/presentation/ResetPasswordPage'),
  '/webview': () => import('@/features/webview/presentation/WebViewPage'),
  '/home/open-class': () => import('@/features/home/presentation/OpenClassPage'),
  '/todo': placeholder((title) => title ?? '功能'),
  '/my/about': () => import('@/features/my/presentation/AboutPage'),
  '/my/profile': () => import('@/features/my/presentation/ProfilePage'),
  '/my/nickname': () => import('@/features/my/presentation/NicknamePage'),
  '/my/signature': () => import('@/features/my/presentation/SignaturePage'),
  '/my/password': () => import('@/features/my/presentation/PasswordPage'),
  '/tiku/export': () => import('@/features/tiku/presentation/ExportPage'),
  '/service/schedule': () => import('@/features/service/presentation/SchedulePage'),
  '/service/schedule-detail': () => import('@/features/service/presentation/ScheduleDetailPage'),
  '/service/voice': () => import('@/features/service/presentation/VoicePage'),
  '/qa': () => import('@/features/qa/presentation/QaPage'),
  '/qa/ask': () => import('@/features/qa/presentation/AskQuestionPage'),
  '/qa/ask-result': () => import('@/features/qa/presentation/AskResultPage'),
  '/qa/detail': () => import('@/features/qa/presentation/QuestionDetailPage'),
  '/know': () => import('@/features/know/presentation/KnowIndexPage'),
  '/know/list': () => import('@/features/know/presentation/KnowListPage'),
  '/download': () => import('@/features/download/presentation/DataDownloadPage'),
  '/video/live-list': () => import('@/features/video/presentation/LiveListPage'),
  '/video/detail': () => import('@/features/video/presentation/VideoDetailPage'),
  '/video/replay': () => import('@/features/video/presentation/LiveReplayPage'),
  '/video/cache-center': () => import('@/features/video/presentation/VideoCacheCenterPage'),
  '/video/local-player': () => import('@/features/video/presentation/LocalVideoPlayerPage'),
};

function PageLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.textMuted} accessibilityLabel="页面加载中" />
    </View>
  );
}

/**
 * The screen of one root route: decodes the extra object it was opened with (from a push or from
 * the address) and loads its page. A page whose required extra is missing or malformed cannot be
 * built, so it shows the placeholder rather than crash.
 */
function routeScreen<P extends RootPath>(path: P): (props: { route: RouteProp<ParamListBase> }) => ReactElement {
  const Page = lazy(loaders[path]);
  const route = rootRoutes[path];
  return function RouteScreen({ route: { params } }) {
    const raw = (params as RouteParams | undefined)?.extra;
    const extra = raw === undefined ? undefined : route.decode(raw);
    if (route.required && extra === undefined) return <PlaceholderPage title="页面参数无效" />;
    return (
      <Suspense fallback={<PageLoading />}>
        <Page extra={extra as RouteExtra<P>} />
      </Suspense>
    );
  };
}

/** Every root route with its screen, in table order. */
export const rootScreens = (Object.keys(rootRoutes) as RootPath[]).map((path) => ({
  path,
  screen: routeScreen(path),
}));

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
