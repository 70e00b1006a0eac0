/** The longest token the app takes: servers keep their request headers well below 8 kB. */
const maxTokenLength = 4096;

/**
 * Whether `token` is one a server could have issued and a request header can carry: 1 to 4096
 * visible ASCII characters. Anything else is treated as no token, so it never goes out as a header
 * that would make every later request fail.
 */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= maxTokenLength && /^[\x21-\x7e]+$/.test(token);
}
