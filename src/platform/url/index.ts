import { URL } from 'react-native-url-polyfill';

import type { ParsedUrl } from './types';

export type { ParsedUrl, ParseUrl } from './types';

/**
 * Android: the polyfill's WHATWG parser, so native code judges addresses exactly as the web build
 * does. It leaves out IDNA mapping: a non-ASCII host stays as written and so never equals an
 * ASCII one.
 */
export function parseUrl(input: string, base?: string): ParsedUrl | null {
  try {
    return new URL(input, base);
  } catch {
    return null;
  }
}
