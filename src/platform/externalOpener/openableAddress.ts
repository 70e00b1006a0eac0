import { parseUrl } from '@/platform/url';

// The last guard before another application: web addresses, the dialer and mail only.
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** `url` as parsed when another application may be handed it; null otherwise. */
export function openableAddress(url: string): string | null {
  const parsed = parseUrl(url);
  return parsed && openableSchemes.has(parsed.protocol) ? parsed.href : null;
}

/** The rejection of an address the opener refuses to hand on. */
export function refusedAddress(): Error {
  return new Error('This address is not opened outside the app');
}
