/** Random sources the platforms offer: Web Crypto (browsers, Node) and Expo's native UUID (Android). */
interface RandomSources {
  readonly crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array };
  readonly expo?: { uuidv4?: () => string };
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A new random key for one web view page, from a cryptographic source: 128 bits of Web Crypto
 * where the engine has it, else a version-4 UUID from Expo's native core (Hermes has no Web
 * Crypto; the UUID's 122 random bits come from the platform's secure generator). Throws when
 * neither exists rather than fall back to a guessable key.
 */
export function newPageKey(sources: RandomSources = globalThis as RandomSources): string {
  const getRandomValues = sources.crypto?.getRandomValues;
  if (getRandomValues) return hex(getRandomValues.call(sources.crypto, new Uint8Array(16)));
  const uuidv4 = sources.expo?.uuidv4;
  if (uuidv4) return uuidv4.call(sources.expo).replace(/-/g, '');
  throw new Error('No secure random source for the web view page key');
}
