import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the page this is rendered in has a page below it that `pop` would return to. False
 * outside a navigator (a component rendered on its own) and on the shell's tab pages. It follows
 * the stack as it is now: a page left alone by a sign-in or a first choice loses its back control.
 */
export function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  const [canPop, setCanPop] = useState(() => navigation?.canGoBack() ?? false);
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setCanPop(navigation.canGoBack());
    update();
    const removers = [navigation.addListener('focus', update)];
    // Pages below can go without this page moving: every navigator up the chain reports it.
    for (let n: typeof navigation | undefined = navigation; n; n = n.getParent()) {
      removers.push(n.addListener('state', update));
    }
    return () => removers.forEach((remove) => remove());
  }, [navigation]);
  return canPop;
}
