/** Reads one header of an HTTP answer by name; null when it is absent. */
export type HeaderReader = (name: string) => string | null;

/**
 * What proves that two answers carry the same file: the strong ETag, else Last-Modified; null when
 * the answer has neither. A weak ETag says "equivalent", not "the same bytes", so it cannot guard a
 * range. Self-contained: the download worker runs it from its source text.
 */
export function rangeValidatorOf(header: HeaderReader): string | null {
  const etag = header('ETag');
  return etag && !etag.startsWith('W/') ? etag : header('Last-Modified');
}

/**
 * Whether the body arrives in a content coding (gzip …), so its length differs from the file's.
 * Self-contained, as above.
 */
export function isEncodedAnswer(header: HeaderReader): boolean {
  const coding = header('Content-Encoding');
  return coding !== null && coding.trim() !== '' && coding.trim().toLowerCase() !== 'identity';
}

/**
 * Whether the answer is a page or a JSON message rather than a file: what a server, a gateway or a
 * captive portal sends in place of the file when something is wrong, with a success status at
 * times. Self-contained, as above.
 */
export function isMessageAnswer(header: HeaderReader): boolean {
  const type = (header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml' || type === 'application/json' || type.endsWith('+json');
}
