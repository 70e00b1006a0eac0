// Characters that may stand in an address as they are: the unreserved ones, those with a meaning
// in an address, and "%" where it starts an escape.
const needsEncoding = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

function encodeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form: the replacement character stands for it.
    return '%EF%BF%BD';
  }
}

/**
 * `raw` with every character that may not stand in an address percent-encoded as UTF-8 (blanks,
 * Chinese characters, a "%" that starts no escape), keeping the characters that have a meaning in
 * an address and the escapes already there: "a b%20c" becomes "a%20b%20c", not "a%20b%2520c".
 */
export function encodeAddress(raw: string): string {
  return raw.replace(needsEncoding, encodeCharacter);
}
