import { isReleaseBuild } from '@/core/config/buildVariant';
import type { Registry } from '@/core/registry';

/**
 * Development builds (never release ones) put tools on `globalThis.__ovDev`, so developers and the
 * end-to-end tests can drive feedback, hosted pages and downloads from the browser console. They
 * load in a chunk of their own, so the start bundle does not carry them.
 */
export function installDevHooks(registry: Registry): void {
  if (isReleaseBuild) return;
  void import('./devTools').then(({ devTools }) => {
    Object.assign(globalThis, { __ovDev: devTools(registry) });
  });
}
