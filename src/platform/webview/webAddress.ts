import { parseUrl } from '@/platform/url';

/** Whether a parsed scheme ("https:") is one of the web's own. */
export const isWebScheme = (protocol: string) => protocol === 'http:' || protocol === 'https:';

/**
 * Whether `url` is an absolute http or https address: the only kind the view ever loads itself,
 * whatever it was handed.
 */
export function isWebAddress(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && isWebScheme(parsed.protocol);
}

/** The load error reported for a first document that is not a web address. */
export const refusedAddressDescription = '不支持的页面地址';
