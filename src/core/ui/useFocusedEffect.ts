import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` while the calling page is shown: each time it comes into focus, with its cleanup
 * each time it loses focus (another tab, a page on top) and when it unmounts. Outside a navigator it
 * runs like `useEffect`. Pass a memoised callback (`useCallback`): a new one restarts the effect.
 */
export function useFocusedEffect(effect: EffectCallback): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    let running = false;
    const start = () => {
      if (running) return;
      running = true;
      cleanup = effect();
    };
    const stop = () => {
      if (!running) return;
      running = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (!navigation) {
      start();
      return stop;
    }
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [effect, navigation]);
}
