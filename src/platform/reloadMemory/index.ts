import type { ReloadMemory } from './types';

/** Android: a deep link always arrives afresh; the app's own pages are never reloaded from an address. */
export const reloadMemory: ReloadMemory = {
  reloadedAddress: null,
  markOnLeave: () => undefined,
};
