import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * Returns a stable function telling whether the calling page is still shown: mounted and, inside a
 * navigator, focused. Tab pages stay mounted under another tab or a page pushed over the shell, so
 * being mounted is not enough before an asynchronous step opens a dialog or navigates. Outside a
 * navigator (a widget rendered on its own) being mounted is all it asks.
 */
export function useIsShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  const isMounted = useIsMounted();
  return useCallback(() => isMounted() && (navigation?.isFocused() ?? true), [isMounted, navigation]);
}
