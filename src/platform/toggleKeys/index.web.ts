import { useEffect, useRef } from 'react';

import type { UseSpaceToggle } from './types';

const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar';

/**
 * The browser presses only buttons by Space. As with its own checkbox the toggle comes when Space
 * is let go, and holding it down neither scrolls the page nor repeats.
 */
export const useSpaceToggle: UseSpaceToggle = (control, onToggle) => {
  const latest = useRef(onToggle);
  useEffect(() => {
    latest.current = onToggle;
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = control.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let pressed = false;
    const onKeyDown = (e: KeyboardEvent) => {
      if (!isSpace(e) || e.target !== element) return;
      e.preventDefault();
      pressed = !e.altKey && !e.ctrlKey && !e.metaKey;
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (!isSpace(e) || e.target !== element || !pressed) return;
      pressed = false;
      e.preventDefault();
      latest.current();
    };
    const onBlur = () => {
      pressed = false;
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('keyup', onKeyUp);
    element.addEventListener('blur', onBlur);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('keyup', onKeyUp);
      element.removeEventListener('blur', onBlur);
    };
  }, [control]);
};
