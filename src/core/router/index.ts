export { AppRouter, rootNavigatorKey, shellRouteName, type RouteParams } from './AppRouter';
export { go, pop, push, replace, routerProvider } from './navigation';
export { maxRedirects, type RedirectRule, type RefreshSignal } from './redirect';
export {
  isRootPath,
  isTabPath,
  rootRoutes,
  routePaths,
  startPath,
  tabPaths,
  type ExtraArgs,
  type PageProps,
  type RootPath,
  type RouteExtra,
  type RoutePath,
  type TabPath,
} from './routes';
export { buildLinking } from './linking';
export { decodeWebViewRequest, webViewRequest, type WebViewRequest } from './webViewRequest';
export { useCanPop } from './useCanPop';
export type { DownloadNav, OssNode } from './DownloadNav';
export type { LiveReplayArgs, LocalPlayerArgs, VideoDetailArgs } from './videoRouteArgs';
