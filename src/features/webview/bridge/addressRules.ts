import { parseUrl } from '@/platform/url';

// Schemes that would run code, read local data or come back into the bridge when opened.
const refusedExternalSchemes = new Set(['javascript:', 'data:', 'file:', 'content:', 'blob:', 'about:', 'ovbridge:']);

const webSchemes = new Set(['http:', 'https:']);

function parsed(value: unknown): ReturnType<typeof parseUrl> {
  return typeof value === 'string' && value !== '' ? parseUrl(value) : null;
}

/**
 * The address a hosted page may hand to an external application, as parsed (the very text that
 * was checked goes on); null for anything that is not an absolute address or whose scheme could
 * run code, read local files or re-enter the bridge.
 */
export function externalAddress(value: unknown): string | null {
  const url = parsed(value);
  return url && !refusedExternalSchemes.has(url.protocol) ? url.href : null;
}

/** The http or https address a hosted page may open in a new web view page, as parsed; else null. */
export function webAddress(value: unknown): string | null {
  const url = parsed(value);
  return url && webSchemes.has(url.protocol) ? url.href : null;
}
