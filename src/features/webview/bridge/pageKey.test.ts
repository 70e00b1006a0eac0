/*
 * Checks that a page key comes out as 32 lowercase hex digits from Web Crypto or, failing that,
 * from the native UUID, and that having neither source is an error.
 */
import { newPageKey } from './pageKey';

describe('newPageKey', () => {
  it('draws 128 bits from Web Crypto where the engine has it', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newPageKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('falls back to the native UUID generator where there is no Web Crypto', () => {
    const uuidv4 = jest.fn(() => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
    // Dropping the four hyphens of the 36-character UUID leaves the same 32-digit shape that Web
    // Crypto gives.
    expect(newPageKey({ expo: { uuidv4 } })).toBe('1b9d6bcdbbfd4b2d9b5dab8dfbbd4bed');
    expect(uuidv4).toHaveBeenCalledTimes(1);
  });

  it('prefers Web Crypto to the native generator', () => {
    const uuidv4 = jest.fn(() => 'never-used');
    const getRandomValues = (bytes: Uint8Array) => bytes.fill(0xab);
    // Sixteen bytes of 0xab, two digits each, spell "ab" sixteen times.
    expect(newPageKey({ crypto: { getRandomValues }, expo: { uuidv4 } })).toBe('ab'.repeat(16));
    expect(uuidv4).not.toHaveBeenCalled();
  });

  it('refuses to make a key without a secure random source', () => {
    expect(() => newPageKey({})).toThrow('No secure random source');
    expect(() => newPageKey({ crypto: {}, expo: {} })).toThrow('No secure random source');
  });
});
