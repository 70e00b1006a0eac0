import type { ParseUrl } from './types';

/** Browser: the browser's own WHATWG `URL`, the parser its network stack uses. */
export const parseUrl: ParseUrl = (input, base) => {
  try {
    return new URL(input, base);
  } catch {
    return null;
  }
};
