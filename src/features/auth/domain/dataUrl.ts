/** The content of a "data:" address. */
export interface DataUrlContent {
  /** The declared media type without parameters, lower-cased; "text/plain" when none is given. */
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values = new Map(Array.from(base64Alphabet, (char, index) => [char, index]));
const hexPair = /^[0-9a-fA-F]{2}$/;

function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/** Percent-decodes `text` into bytes; a "%" not followed by two hex digits stays as it is. */
function percentDecode(text: string): number[] {
  const bytes: number[] = [];
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const pair = chars.slice(i + 1, i + 3).join('');
    if (chars[i] === '%' && hexPair.test(pair)) {
      bytes.push(parseInt(pair, 16));
      i += 2;
    } else {
      bytes.push(...utf8(chars[i]!.codePointAt(0)!));
    }
  }
  return bytes;
}

/** Each byte as one character; in slices, so a large picture does not overflow the call stack. */
function latin1(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...Array.prototype.slice.call(bytes, i, i + 8192));
  }
  return text;
}

/** Decodes Base64 (white space ignored, padding optional); null when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  let clean = text.replace(/[\t\n\f\r ]/g, '');
  if (clean.length % 4 === 0) clean = clean.replace(/={1,2}$/, '');
  if (clean.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = base64Values.get(char);
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Encodes bytes as padded Base64. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i]!, bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64Alphabet[(chunk >> 18) & 63]! + base64Alphabet[(chunk >> 12) & 63]!;
    out += b === undefined ? '=' : base64Alphabet[(chunk >> 6) & 63]!;
    out += c === undefined ? '=' : base64Alphabet[chunk & 63]!;
  }
  return out;
}

/**
 * Reads a "data:" address: `data:[<media type>][;base64],<data>`, the data percent-encoded or, with
 * ";base64", Base64 (itself possibly percent-encoded). Null when it is not a data address or its
 * Base64 is broken.
 */
export function decodeDataUrl(url: string): DataUrlContent | null {
  if (!/^data:/i.test(url)) return null;
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const params = url.slice(5, comma).split(';');
  const isBase64 = params.length > 1 && params[params.length - 1]!.trim().toLowerCase() === 'base64';
  const mediaType = params[0]!.trim().toLowerCase() || 'text/plain';
  const decoded = percentDecode(url.slice(comma + 1));
  if (!isBase64) return { mediaType, bytes: Uint8Array.from(decoded) };
  const bytes = decodeBase64(latin1(decoded));
  return bytes ? { mediaType, bytes } : null;
}

const signatures: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
];

/** The picture type the bytes begin with, or null. */
function sniffPictureType(bytes: Uint8Array): string | null {
  const found = signatures.find(([, magic]) => magic.every((byte, i) => bytes[i] === byte));
  if (found) return found[0];
  const riff = latin1(bytes.slice(0, 12));
  if (riff.startsWith('RIFF') && riff.endsWith('WEBP')) return 'image/webp';
  const head = latin1(bytes.slice(0, 256)).trimStart();
  return head.startsWith('<svg') || head.startsWith('<?xml') ? 'image/svg+xml' : null;
}

/**
 * The picture held by a "data:" address, re-encoded as a Base64 data address that every image
 * view reads the same way, so showing it never touches the network. Null when the address cannot
 * be read or holds no data.
 */
export function dataUrlPicture(url: string): string | null {
  const content = decodeDataUrl(url);
  if (!content || content.bytes.length === 0) return null;
  const type = content.mediaType.startsWith('image/')
    ? content.mediaType
    : (sniffPictureType(content.bytes) ?? 'image/png');
  return `data:${type};base64,${encodeBase64(content.bytes)}`;
}
