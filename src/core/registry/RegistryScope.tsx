import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { Registry } from './registry';

/** Installs the run's registry above the root so every page reads the same one. */
export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <Provider store={registry}>{children}</Provider>;
}
