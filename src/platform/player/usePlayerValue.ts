import { useCallback, useSyncExternalStore } from 'react';

import type { PlayerValue } from './types';

/** Reads a player value inside a component, which redraws when it changes. */
export function usePlayerValue<T>(value: PlayerValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.subscribe(onChange), [value]);
  return useSyncExternalStore(subscribe, () => value.value, () => value.value);
}
