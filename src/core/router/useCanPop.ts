import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * Whether the page this is rendered in has a page below it that `pop` would return to. False
 * outside a navigator (a component rendered on its own) and on the shell's tab pages.
 */
export function useCanPop(): boolean {
  return useContext(NavigationContext)?.canGoBack() ?? false;
}
