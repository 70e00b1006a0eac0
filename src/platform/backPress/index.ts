import { BackHandler } from 'react-native';

import type { OnBackPress } from './types';

/**
 * Android: one BackHandler subscription per handler, so that a handler registered after the
 * navigator's own (an open dialog) also runs before it.
 */
export const onBackPress: OnBackPress = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
