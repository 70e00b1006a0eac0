/*
 * Pins down what `isUsableToken` accepts: strings of 1 to 4096 visible ASCII characters.
 */
import { isUsableToken } from './loginToken';

describe('isUsableToken', () => {
  // The rows at 4096 and 4097 fix the limit as inclusive; the line-break row holds text that would
  // read as a second header.
  it.each([
    ['a seeded token', 'seed-token-13800000001', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', true],
    ['4096 characters', 'a'.repeat(4096), true],
    ['4097 characters', 'a'.repeat(4097), false],
    ['the empty text', '', false],
    ['a space inside', 'tok en', false],
    ['a line break', 'tok\r\nX-Other: 1', false],
    ['a NUL', 'tok\0', false],
    ['Chinese characters', '令牌', false],
    ['a Latin-1 letter', 'tøk', false],
    ['a number', 42, false],
    ['null', null, false],
  ])('%s: %p', (_case, token, usable) => {
    expect(isUsableToken(token)).toBe(usable);
  });
});
