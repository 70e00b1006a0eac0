import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a stable function telling whether the calling component is still mounted: asynchronous
 * steps ask it before they touch a page that may have been closed meanwhile.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
