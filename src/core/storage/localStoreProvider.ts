import { atom } from 'jotai';

import { provider } from '@/core/registry';

import type { LocalStore } from './LocalStore';

/** The slot that `main()` fills with the opened store when it creates the registry. */
export const publishedLocalStore = atom<LocalStore | null>(null);

/** The run's one `LocalStore`; it has no default and must be published at registry creation. */
export const localStoreProvider = provider((get) => {
  const store = get(publishedLocalStore);
  if (!store) {
    throw new Error('localStoreProvider has no value: the LocalStore must be injected when the registry is created.');
  }
  return store;
});
