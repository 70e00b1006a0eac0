import type { ParsedUrl } from './types';

export type { ParsedUrl, ParseUrl } from './types';

/** Browser: the browser's own WHATWG `URL`, the parser its network stack uses. */
export function parseUrl(input: string, base?: string): ParsedUrl | null {
  try {
    return new URL(input, base);
  } catch {
    return null;
  }
}
