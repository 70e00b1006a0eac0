import type { JsonObject } from '@/core/storage';

const integerText = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * Reads an integer written as text: white space around it is ignored, then an optional sign and
 * decimal digits, or hexadecimal digits after "0x". Anything else, or a value a number cannot
 * hold exactly (beyond ±2^53−1), gives null.
 */
export function parseIntText(text: string): number | null {
  const match = integerText.exec(text);
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal!, 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' ? -magnitude || 0 : magnitude;
}

/**
 * An integer field: integers as they are, other finite numbers truncated toward zero, texts by
 * `parseIntText`, booleans as 1 and 0; anything else is null.
 */
export function asNullableInt(value: unknown): number | null {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
    case 'string':
      return parseIntText(value);
    case 'boolean':
      return value ? 1 : 0;
    default:
      return null;
  }
}

/**
 * A text field: non-empty texts as they are, the empty text null, booleans "true" and "false",
 * numbers in decimal. A decoded JSON number no longer knows whether it was written "5" or "5.0",
 * so an integral number gives its digits ("5") and any other its shortest round-trip text
 * (`String(n)`, e.g. "2.5"). NaN and the infinities, which JSON cannot carry, give null.
 */
export function asNullableString(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value === '' ? null : value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return null;
  }
}

/**
 * A flag field: booleans as they are, numbers true when not zero, the texts "true"/"1" and
 * "false"/"0" in any letter case; any other text (untrimmed) and anything else is null.
 */
export function asNullableBool(value: unknown): boolean | null {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value !== 0;
    case 'string': {
      const text = value.toLowerCase();
      if (text === 'true' || text === '1') return true;
      if (text === 'false' || text === '0') return false;
      return null;
    }
    default:
      return null;
  }
}

// The one key whose assignment changes an object's prototype instead of adding a field.
const prototypeKey = '__proto__';

/**
 * A nested object field: a plain object (what JSON decoding makes, from any realm) is returned
 * as it is; arrays and everything else are null. JavaScript keys are always text, so an object
 * whose keys "are numbers" is already in text-key form. JSON decoding makes a "__proto__" key an
 * own field, but a copy by assignment (Babel's object spread, `Object.assign`) would turn it into
 * the copy's prototype; such an object comes back as a copy without that key.
 */
export function asNullableMap(value: unknown): JsonObject | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== null && Object.getPrototypeOf(proto) !== null) return null;
  if (!Object.prototype.hasOwnProperty.call(value, prototypeKey)) return value as JsonObject;
  // fromEntries defines each field, so no key of the copy goes through a setter.
  return Object.fromEntries(Object.entries(value).filter(([key]) => key !== prototypeKey));
}

/**
 * A `JSON.parse` reviver that leaves out every "__proto__" key at any depth, so decoded server
 * answers can be copied and spread freely.
 */
export function safeJsonReviver(key: string, value: unknown): unknown {
  return key === prototypeKey ? undefined : value;
}
