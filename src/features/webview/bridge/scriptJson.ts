// Characters that would let embedded data end or break the surrounding script: "<", ">" and "&"
// (a script element's text, an HTML parser), and the two separators older engines treat as line
// ends inside string literals.
const unsafeCharacters = /[<>&\u2028\u2029]/g;

function escapeCharacter(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

// In an object literal a "__proto__" member sets the prototype instead of adding a key.
function withoutPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' ? undefined : value;
}

/**
 * The JSON text of `value` made safe to embed in a script as a literal: no character of it can
 * end the script or its element, and "__proto__" members are left out. An absent value (or one
 * JSON cannot encode) becomes null.
 */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value, withoutPrototypeKeys) ?? 'null';
  return text.replace(unsafeCharacters, escapeCharacter);
}
