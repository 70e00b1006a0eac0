import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';

import { afterFirstFrame } from '@/app/afterFirstFrame';
import { installDevHooks } from '@/app/devHooks';
import { OrvellApp } from '@/app/OrvellApp';
import { createRegistry, publish, RegistryScope, type Registry } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { authControllerProvider } from '@/features/auth';
import { homeControllerProvider } from '@/features/home';
import { backgroundDownloads } from '@/platform/backgroundDownload';
import { volumeControl } from '@/platform/volume';

let shownRegistry: Registry | null = null;
const listeners = new Set<() => void>();

function showRoot(registry: Registry) {
  shownRegistry = registry;
  for (const l of listeners) l();
}

/** Renders nothing until the start-up sequence has made the registry, then the app under it. */
function Root() {
  const registry = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => shownRegistry,
  );
  if (!registry) return null;
  return (
    <RegistryScope registry={registry}>
      <OrvellApp />
    </RegistryScope>
  );
}

/** The start-up sequence, strictly in order; a failure in any step stops the start. */
export async function main(): Promise<void> {
  // The platform binding: the root component must be registered before the platform asks for it.
  registerRootComponent(Root);
  backgroundDownloads.init();
  await volumeControl.configure();
  const store = await LocalStore.init();
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  // The signed-in state is built from the store and watches for expiry before any request goes out.
  const auth = registry.get(authControllerProvider);
  // Home's first request is on its way while the shell draws; the page shows how it ends.
  registry.get(homeControllerProvider).load().catch(() => {});
  showRoot(registry);
  afterFirstFrame(() => {
    // The first page is already showing while a saved login is refreshed; a first launch has none.
    if (!store.isFirstLaunch) void auth.restoreSession();
    installDevHooks(registry);
  });
}
