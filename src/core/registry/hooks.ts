import { useAtomValue } from 'jotai';
import type { Atom } from 'jotai';

import type { StateHolder } from './registry';

/** Reads a registry entry inside a page; the page rebuilds when the entry changes. */
export function useProvider<T>(entry: Atom<T>): T {
  return useAtomValue(entry);
}

/** Watches the published value of the state holder behind `entry`. */
export function useHolderState<S>(entry: Atom<StateHolder<S>>): S {
  return useAtomValue(useAtomValue(entry).stateAtom);
}
