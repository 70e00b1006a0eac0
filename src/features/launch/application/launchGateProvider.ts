import { provider } from '@/core/registry';
import { localStoreProvider } from '@/core/storage';

import { LaunchGateController } from './LaunchGateController';

/** The run's launch gate. */
export const launchGateProvider = provider(
  (get, registry) =>
    new LaunchGateController(registry, get(localStoreProvider), () =>
      import('@/features/video').then((m) => registry.get(m.downloadCenterProvider)),
    ),
);
