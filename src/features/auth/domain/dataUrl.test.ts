/*
 * Checks the "data:" address functions of `./dataUrl` at three levels: the Base64 pair, the
 * address reader, and the picture function built on both. The same eight PNG bytes run through
 * most of the picture cases, once as a byte array and once as Base64 text, so different spellings
 * of an address can be compared with one result.
 */
import { dataUrlPicture, decodeBase64, decodeDataUrl, encodeBase64 } from './dataUrl';

// The first eight bytes of every PNG file.
const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Eight bytes make two full groups of three and one of two, hence 12 characters ending in a single
 * "=".
 */
const pngBase64 = 'iVBORw0KGgo=';

/**
 * Copies the bytes into a plain array so that `toEqual` can compare them with the number arrays in
 * the tables; a null result passes through unchanged.
 */
const bytesOf = (url: string) => {
  const content = decodeDataUrl(url);
  return content && { mediaType: content.mediaType, bytes: Array.from(content.bytes) };
};

describe('decodeDataUrl', () => {
  // Percent-decoding runs before Base64 decoding, which is why "%3D" can serve as the padding. An
  // address with nothing after the comma is still readable: it gives empty bytes, not null.
  it.each([
    ['Base64 content', `data:image/png;base64,${pngBase64}`, { mediaType: 'image/png', bytes: pngHead }],
    ['Base64 without padding', 'data:image/png;base64,iVBORw0KGgo', { mediaType: 'image/png', bytes: pngHead }],
    ['Base64 broken over lines', 'data:image/png;base64,iVBO\nRw0K Ggo=', { mediaType: 'image/png', bytes: pngHead }],
    ['percent-encoded Base64', 'data:image/png;base64,iVBORw0KGgo%3D', { mediaType: 'image/png', bytes: pngHead }],
    ['an upper-case scheme and marker', `DATA:image/PNG;BASE64,${pngBase64}`, { mediaType: 'image/png', bytes: pngHead }],
    ['parameters before the marker', `data:image/png;name=a.png;base64,${pngBase64}`, { mediaType: 'image/png', bytes: pngHead }],
    ['percent-encoded bytes', 'data:image/png,%89PNG%0D%0A%1A%0A', { mediaType: 'image/png', bytes: pngHead }],
    ['plain text in UTF-8', 'data:,%E6%BE%84a', { mediaType: 'text/plain', bytes: [0xe6, 0xbe, 0x84, 0x61] }],
    ['a character that is not encoded', 'data:,澄', { mediaType: 'text/plain', bytes: [0xe6, 0xbe, 0x84] }],
    ['a "%" without two hex digits, kept as it is', 'data:,%G1%', { mediaType: 'text/plain', bytes: [0x25, 0x47, 0x31, 0x25] }],
    ['no data', 'data:image/png;base64,', { mediaType: 'image/png', bytes: [] }],
  ])('reads %s', (_case, url, expected) => {
    expect(bytesOf(url)).toEqual(expected);
  });

  // "iVBOR" has 5 characters, and 5 % 4 = 1: a lone last character carries 6 bits, too few for a
  // byte.
  it.each([
    ['an ordinary address', 'https://api.example/captcha.png'],
    ['a data address without a comma', 'data:image/png;base64'],
    ['Base64 with a foreign character', 'data:image/png;base64,iVBO*w0KGgo='],
    ['Base64 of an impossible length', 'data:image/png;base64,iVBOR'],
  ])('refuses %s', (_case, url) => {
    expect(decodeDataUrl(url)).toBeNull();
  });
});

describe('Base64', () => {
  // One to three bytes cover each padding length. For 0x66 the bits split into 011001 (25, "Z")
  // and 10 filled up with zeros (32, "g"), then "==". The last row ends in a real zero byte, which
  // must come back as data.
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0x00], '//79AA=='],
  ])('encodes %j as %s and back', (bytes, text) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text)!)).toEqual(bytes);
  });

  it('round-trips every byte value in a large picture', () => {
    // 7 shares no factor with 256, so every 256 steps pass through all byte values. 70,000 also
    // leaves one byte after the groups of three, so the text ends in "==".
    const bytes = Uint8Array.from({ length: 70_000 }, (_v, i) => (i * 7) % 256);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    // Goes through `decodeDataUrl` as well, where the 93,336 Base64 characters are turned into
    // text in slices of 8192.
    expect(Array.from(decodeDataUrl(`data:image/png;base64,${encodeBase64(bytes)}`)!.bytes)).toEqual(Array.from(bytes));
  });
});

describe('dataUrlPicture', () => {
  // A declared image type wins even over bytes that say otherwise, as in the JPEG row holding PNG
  // bytes. Only other types, including the "text/plain" default, are settled by looking at the
  // bytes.
  it.each([
    ['keeps a declared picture type', `data:image/jpeg;base64,${pngBase64}`, `data:image/jpeg;base64,${pngBase64}`],
    ['re-encodes percent-encoded bytes as Base64', 'data:image/png,%89PNG%0D%0A%1A%0A', `data:image/png;base64,${pngBase64}`],
    ['finds the type of an untyped PNG', `data:;base64,${pngBase64}`, `data:image/png;base64,${pngBase64}`],
    [
      'finds the type of percent-encoded SVG sent as text',
      'data:text/plain,%3Csvg%2F%3E',
      `data:image/svg+xml;base64,${encodeBase64(Uint8Array.from([...'<svg/>'].map((c) => c.charCodeAt(0))))}`,
    ],
  ])('%s', (_case, url, expected) => {
    expect(dataUrlPicture(url)).toBe(expected);
  });

  // The first address decodes to zero bytes and the second does not decode at all; both must end
  // as null.
  it.each([
    ['an address without data', 'data:image/png;base64,'],
    ['broken Base64', 'data:image/png;base64,@@@@'],
  ])('gives nothing for %s', (_case, url) => {
    expect(dataUrlPicture(url)).toBeNull();
  });
});
