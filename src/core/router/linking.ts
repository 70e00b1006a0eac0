import { getStateFromPath, type LinkingOptions, type ParamListBase, type PathConfigMap } from '@react-navigation/native';

import { shellRouteName, type AppRouter } from './AppRouter';
import { rootRoutes, startPath, tabPaths, type RootPath } from './routes';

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

/**
 * Maps addresses to the route table: on the web every path is the browser's address, on Android the
 * app's deep links. The start location "/" shows "/home", and the redirect rule runs on the first
 * location too, so a deep link cannot skip the launch gate.
 */
export function buildLinking(router: AppRouter): LinkingOptions<ParamListBase> {
  const config = { initialRouteName: shellRouteName, screens: screensConfig() };
  return {
    prefixes: [appLinkPrefix],
    config,
    getStateFromPath(path, options) {
      const [pathname, query = ''] = path.split('?');
      const start = startPath(pathname);
      const target = router.redirected(start);
      const location = target === start ? start + (query ? `?${query}` : '') : target;
      return getStateFromPath(location, options) ?? getStateFromPath('/home', options);
    },
  };
}
