import { getStateFromPath, type LinkingOptions, type ParamListBase, type PathConfigMap } from '@react-navigation/native';
import { Linking } from 'react-native';

import { reloadMemory } from '@/platform/reloadMemory';

import { shellRouteName, type AppRouter, type RouteParams } from './AppRouter';
import { rootRoutes, startPath, tabPaths, type RootPath } from './routes';
import { decodeLinkedWebViewRequest } from './webViewRequest';

/** Extras travel in the address as JSON so that reloading a page keeps what it was opened with. */
function parseExtra(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The app's own deep-link scheme (the `scheme` of the app config). */
export const appLinkPrefix = 'chengyu://';

function screensConfig(): PathConfigMap<ParamListBase> {
  const screens: Record<string, unknown> = {
    [shellRouteName]: { screens: Object.fromEntries(tabPaths.map((p) => [p, p.slice(1)])) },
  };
  for (const path of Object.keys(rootRoutes) as RootPath[]) {
    screens[path] = {
      path: path.slice(1),
      parse: { extra: parseExtra },
      stringify: { extra: (v: unknown) => JSON.stringify(v) },
    };
  }
  return screens as PathConfigMap<ParamListBase>;
}

type LinkState = ReturnType<typeof getStateFromPath>;

// Extras that anyone can write into an address, read by stricter rules than the app's own: an
// address may open a hosted page only on the app's hosts, and never with the login token.
const linkedExtraRules: Partial<Record<string, (extra: unknown) => unknown>> = {
  '/webview': decodeLinkedWebViewRequest,
};

/**
 * The routes of a state read from an address, their extras held to the rules for addresses. A
 * reload of a page the app opened itself keeps its whole extra, which the router then counts as
 * its own again.
 */
function confineLinkedExtras(state: LinkState, router: AppRouter, ownReload: boolean): LinkState {
  if (!state) return state;
  const routes = state.routes.map((route) => {
    const rule = linkedExtraRules[route.name];
    const extra = (route.params as RouteParams | undefined)?.extra;
    if (!rule || extra === undefined) return route;
    if (ownReload) {
      router.adoptExtra(extra);
      return route;
    }
    const confined = rule(extra);
    // Without its original path the address bar shows the extra the page really got.
    return { ...route, path: undefined, params: confined === undefined ? {} : { extra: confined } };
  });
  return { ...state, routes } as LinkState;
}

/**
 * Maps addresses to the route table: on the web every path is the browser's address, on Android the
 * app's deep links. The start location "/" shows "/home", and the redirect rule runs on the first
 * location too, so a deep link cannot skip the launch gate. Extras read from an address are
 * confined as above: only the app's own navigations pass extras unchecked.
 */
export function buildLinking(router: AppRouter): LinkingOptions<ParamListBase> {
  const config = { initialRouteName: shellRouteName, screens: screensConfig() };
  reloadMemory.markOnLeave(() => router.currentPageOpenedByApp());
  return {
    prefixes: [appLinkPrefix],
    config,
    // A start without a deep link would open the navigator's initial route without asking
    // getStateFromPath, which skips the redirect rule; the app's own root link takes that path
    // instead. The race keeps the navigator's guard against a getInitialURL that never settles.
    async getInitialURL() {
      const link = await Promise.race([
        Linking.getInitialURL(),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
      ]);
      return link ?? appLinkPrefix;
    },
    getStateFromPath(path, options) {
      const [pathname, query = ''] = path.split('?');
      const start = startPath(pathname);
      const target = router.redirected(start);
      const location = target === start ? start + (query ? `?${query}` : '') : target;
      // The shell goes under a deep link only while the rule lets it be shown; otherwise it would be
      // built, and reached by back, behind the launch gate.
      const under = router.redirected(startPath('/')) === startPath('/') ? options : options && { ...options, initialRouteName: undefined };
      const state = getStateFromPath(location, under) ?? getStateFromPath('/home', options);
      return confineLinkedExtras(state, router, path === reloadMemory.reloadedAddress);
    },
  };
}
