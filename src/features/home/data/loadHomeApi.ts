import type { Registry } from '@/core/registry';

import { homeApiProvider, type HomeApi } from './HomeApi';

/**
 * The run's `HomeApi`. Home's first request goes out during start-up, so the class belongs to the
 * start bundle: loading it lazily would only put a chunk's round trip before that request.
 */
export async function loadHomeApi(registry: Registry): Promise<HomeApi> {
  return registry.get(homeApiProvider);
}
