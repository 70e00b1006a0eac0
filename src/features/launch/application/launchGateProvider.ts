import { provider } from '@/core/registry';
import { localStoreProvider } from '@/core/storage';
import { downloadCenterProvider } from '@/features/video';

import { LaunchGateController } from './LaunchGateController';

/** The run's launch gate. */
export const launchGateProvider = provider(
  (get, registry) => new LaunchGateController(registry, get(localStoreProvider), () => registry.get(downloadCenterProvider)),
);
