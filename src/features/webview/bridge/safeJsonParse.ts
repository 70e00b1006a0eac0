import { safeJsonReviver } from '@/core/network';

// Only a text that could spell a "__proto__" key, plainly or with escapes, needs the slower reviver.
const mayHoldPrototypeKey = /__proto__|\\u/;

/** `JSON.parse(text)` without "__proto__" keys at any depth; throws as `JSON.parse` does. */
export function safeJsonParse(text: string): unknown {
  return mayHoldPrototypeKey.test(text) ? JSON.parse(text, safeJsonReviver) : JSON.parse(text);
}
