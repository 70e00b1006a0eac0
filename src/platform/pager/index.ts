import type { PagerPlatform } from './types';

/** On a phone pages are turned by touch; `importantForAccessibility` hides a page out of view. */
export const pagerPlatform: PagerPlatform = {
  frameFocusable: false,
  usePagerInput: () => undefined,
  useInert: () => undefined,
};
