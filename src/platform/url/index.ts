import { URL } from 'react-native-url-polyfill';

import type { ParseUrl } from './types';

/**
 * Android: the polyfill's WHATWG parser, so native code judges addresses exactly as the web build
 * does. It leaves out IDNA mapping: a non-ASCII host stays as written and so never equals an
 * ASCII one.
 */
export const parseUrl: ParseUrl = (input, base) => {
  try {
    return new URL(input, base);
  } catch {
    return null;
  }
};
