import type { Registry } from '@/core/registry';

import type { HomeApi } from './HomeApi';

/**
 * The run's `HomeApi`, loaded with the first request that needs it: the home page is the first
 * screen, and the API class does not have to be there for it to show.
 */
export function loadHomeApi(registry: Registry): Promise<HomeApi> {
  return import('./HomeApi').then((m) => registry.get(m.homeApiProvider));
}
