import { isReleaseBuild } from '@/core/config/buildVariant';
import type { Registry } from '@/core/registry';
import { homeControllerProvider } from '@/features/home';

import { afterFirstFrame } from './afterFirstFrame';

/** The longest the tools wait for home's first answer (a server that holds the request). */
const homeWaitLimitMs = 3000;

/** Resolves once home's first load has ended and its outcome is drawn, or after `limitMs`. */
function homeLoaded(registry: Registry, limitMs: number): Promise<void> {
  const home = registry.get(homeControllerProvider);
  return new Promise((resolve) => {
    if (home.state.status !== 'loading') return resolve();
    const done = () => {
      clearTimeout(timer);
      stop();
      afterFirstFrame(resolve);
    };
    const timer = setTimeout(done, limitMs);
    const stop = home.listen((state) => {
      if (state.status !== 'loading') done();
    });
  });
}

/**
 * Development builds (never release ones) put tools on `globalThis.__ovDev`, so developers and the
 * end-to-end tests can drive feedback, hosted pages and downloads from the browser console. They
 * load in a chunk of their own once home shows its content: with the feature code they need, they
 * would otherwise make a development build start heavier than a release one.
 */
export function installDevHooks(registry: Registry): void {
  if (isReleaseBuild) return;
  void homeLoaded(registry, homeWaitLimitMs)
    .then(() => import('./devTools'))
    .then(({ devTools }) => {
      Object.assign(globalThis, { __ovDev: devTools(registry) });
    });
}
