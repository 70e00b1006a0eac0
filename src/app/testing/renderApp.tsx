import { act, render, waitFor } from '@testing-library/react-native';

import { createRegistry, publish, RegistryScope } from '@/core/registry';
import type { ExtraArgs, RouteParams, RoutePath } from '@/core/router';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import type { PreferenceValue } from '@/platform/preferences/types';

import { gatedRouterProvider } from '../installLaunchGate';
import { OrvellApp } from '../OrvellApp';

/** A page to open: its path, with its extra object where the route takes one. */
export type AppLocation = {
  [P in RoutePath]: readonly [P, ...ExtraArgs<P>] | ([] extends ExtraArgs<P> ? P : never);
}[RoutePath];

/** What the app is started with. */
export interface RenderAppOptions {
  /** What the local store holds at start. */
  readonly stored?: Readonly<Record<string, PreferenceValue>>;
  /** Whether this is the install's first start (the launch gate then shows the guide); false by default. */
  readonly firstLaunch?: boolean;
  /** A page pushed over the first screen once it is shown. */
  readonly at?: AppLocation;
}

/**
 * Starts the app's real root over an in-memory store, as the phone would, and waits for the first
 * screen (and the page `at`, when given). The school's servers are the test file's school server.
 */
export async function renderApp({ stored = {}, firstLaunch = false, at }: RenderAppOptions = {}) {
  const backend = memoryPreferences({ ...stored, firstLaunch });
  const store = await LocalStore.init(backend);
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const router = registry.get(gatedRouterProvider);
  const stack = () => router.container.getRootState()?.routes.map((r) => r.name) ?? [];
  // Every stack the navigator has held, the first one included (taken before the router's own first
  // look, which may already navigate), to show what was ever built.
  const stacksSeen: string[][] = [];
  const onReady = router.onReady.bind(router);
  jest.spyOn(router, 'onReady').mockImplementation(() => {
    stacksSeen.push(stack());
    onReady();
  });
  router.container.addListener('state', () => stacksSeen.push(stack()));

  await render(
    <RegistryScope registry={registry}>
      <OrvellApp />
    </RegistryScope>,
  );
  // The first screen may be a lazily loaded page that a cold cache transforms first.
  await waitFor(() => expect(router.currentPath()).not.toBeNull(), { timeout: 20_000 });
  if (at !== undefined) {
    const [path, ...extra] = typeof at === 'string' ? [at] : at;
    await act(async () => router.push(path as RoutePath, ...(extra as [])));
  }
  return {
    backend,
    store,
    registry,
    router,
    /** Names of the root stack's routes, bottom first. */
    stack,
    stacksSeen,
    /** The extra object the top page was opened with. */
    extra: () => (router.container.getCurrentRoute()?.params as RouteParams | undefined)?.extra,
  };
}
