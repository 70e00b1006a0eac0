/*
 * Fixes, as a table of raw texts and exact results, what gets percent-encoded and what passes
 * through, including inputs that could be escaped twice or make the encoder throw.
 */
import { encodeAddress } from './encodeAddress';

describe('encodeAddress', () => {
  // The first column only names the case. In the row with `100%.mp3?p=5%x`, neither "%" has two
  // hex digits after it, so both become "%25"; the "%20" in `a%20b.mp3` has them and passes
  // through.
  it.each([
    ['a plain address stays as it is', 'https://cdn.test/voice/a.mp3?x=1&y=2#t', 'https://cdn.test/voice/a.mp3?x=1&y=2#t'],
    ['blanks', 'https://cdn.test/第 一 章.mp3', 'https://cdn.test/%E7%AC%AC%20%E4%B8%80%20%E7%AB%A0.mp3'],
    ['an escape already there is kept, not escaped again', 'https://cdn.test/a%20b.mp3', 'https://cdn.test/a%20b.mp3'],
    ['lower-case escapes are kept too', 'https://cdn.test/%e7%ac%ac.mp3', 'https://cdn.test/%e7%ac%ac.mp3'],
    ['a mix of escaped and raw text', 'https://cdn.test/a%20b c.mp3', 'https://cdn.test/a%20b%20c.mp3'],
    ['a "%" that starts no escape', 'https://cdn.test/100%.mp3?p=5%x', 'https://cdn.test/100%25.mp3?p=5%25x'],
    ['characters with a meaning in an address', "https://u:p@cdn.test:8080/a;b,c/(1)!$'*+=[x]~.mp3", "https://u:p@cdn.test:8080/a;b,c/(1)!$'*+=[x]~.mp3"],
    ['characters that never stand raw', 'https://cdn.test/a"b<c>d{e}f|g\\h^i`j.mp3', 'https://cdn.test/a%22b%3Cc%3Ed%7Be%7Df%7Cg%5Ch%5Ei%60j.mp3'],
    ['an emoji as UTF-8', 'https://cdn.test/🎧.mp3', 'https://cdn.test/%F0%9F%8E%A7.mp3'],
    ['a lone surrogate, without throwing', 'https://cdn.test/\ud800.mp3', 'https://cdn.test/%EF%BF%BD.mp3'],
    ['the empty text', '', ''],
  ])('%s', (_case, raw, encoded) => {
    expect(encodeAddress(raw)).toBe(encoded);
  });
});
