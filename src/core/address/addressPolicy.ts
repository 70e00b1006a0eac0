import { parseUrl } from '@/platform/url';

// Documents the web view may load: the web's own schemes, nothing that runs code or reads local data.
const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);

// What an outside application may be handed: web addresses, and the dialer and the mail app, which
// a school page has reason to open ("call the teacher"). Everything else (intent:, market:, the
// app's own chengyu:, scripts, local files) is refused.
const outsideAppSchemes: ReadonlySet<string> = new Set([...webSchemes, 'tel:', 'mailto:']);

function withScheme(raw: unknown, schemes: ReadonlySet<string>): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  const url = parseUrl(raw);
  return url && schemes.has(url.protocol) ? url.href : null;
}

/**
 * The absolute http or https address `raw` stands for, as parsed (the very text that was checked
 * is what goes on); null for anything else: other schemes in any letter case or spacing, relative
 * or unparsable input, non-text values. The web view loads nothing that did not pass this.
 */
export function webAddress(raw: unknown): string | null {
  return withScheme(raw, webSchemes);
}

/**
 * The address `raw` stands for when an outside application may open it (http, https, tel:,
 * mailto:), as parsed; null for anything else.
 */
export function externalAddress(raw: unknown): string | null {
  return withScheme(raw, outsideAppSchemes);
}
