/*
 * Checks the converters that turn loosely typed JSON fields into one kind of value or null, and
 * the reviver that drops "__proto__" keys. Each converter has a table of exact results, while
 * property tests cover what a table cannot: round trips, prototype handling and arbitrary input.
 * Many expectations use `toBe`, which tells 0 from -0 and a returned object from a copy of it.
 */
import * as fc from 'fast-check';

import {
  asNullableBool,
  asNullableInt,
  asNullableMap,
  asNullableString,
  parseIntText,
  safeJsonReviver,
} from './jsonCoercion';

/** Any value a JSON answer can hold, plus values that can only come from elsewhere. */
const anyInput = fc.oneof(fc.jsonValue(), fc.anything());

describe('parseIntText', () => {
  // The '-0' row needs the `|| 0` in the parser: negating 0 gives -0, which `toBe` would not
  // accept as 0. Hexadecimal digits take either case, so '0XfF' is 15 × 16 + 15 = 255.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t+7\n', 7],
    ['-12', -12],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['0x10', 16],
    ['0XfF', 255],
    ['-0x10', -16],
    ['+0x10', 16],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %p', (text, expected) => {
    expect(parseIntText(text)).toBe(expected);
  });

  // '12.0' is refused although its value is whole, because the pattern allows no decimal point.
  // '9007199254740993' matches the pattern but lies beyond 2^53−1, where neighbouring integers
  // round to the same number, so null is given in place of a wrong value.
  it.each([
    ['12.0'],
    [''],
    ['   '],
    ['1e3'],
    ['0x'],
    ['x10'],
    ['0x1g'],
    ['12abc'],
    ['1 2'],
    ['+-1'],
    ['--1'],
    ['١٢'],
    ['Infinity'],
    ['9007199254740993'],
    ['0x20000000000001'],
  ])('refuses %j', (text) => {
    expect(parseIntText(text)).toBeNull();
  });

  it('reads back every safe integer it is given in decimal or hexadecimal', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.constantFrom('', ' ', '\n'), (n, pad) => {
        // The sign has to stand before "0x": -12 must become '-0xc', while a plain `toString(16)`
        // after the prefix would give '0x-c', which the parser refuses.
        const hex = `${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}`;
        return parseIntText(`${pad}${n}${pad}`) === n && parseIntText(hex) === n;
      }),
    );
  });
});

describe('asNullableInt', () => {
  // A number and a text with the same digits differ here: 3.9 is truncated to 3, but '3.9' is
  // null. Truncating -0.5 gives -0, which the converter turns into plain 0.
  it.each([
    ['an integer', 42, 42],
    ['a positive float, truncated', 3.9, 3],
    ['a negative float, truncated toward zero', -3.9, -3],
    ['a small negative float', -0.5, 0],
    ['an integer text', '42', 42],
    ['a hexadecimal text', '0x10', 16],
    ['a decimal-point text', '3.9', null],
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, null],
    ['undefined', undefined, null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['an array', [1], null],
    ['an object', { value: 1 }, null],
  ])('gives %s as %p', (_title, value, expected) => {
    expect(asNullableInt(value)).toBe(expected);
  });
});

describe('asNullableString', () => {
  // Only the exactly empty text becomes null; a single space is kept. NaN and the infinities give
  // null, not the words `String` would make of them.
  it.each([
    ['a text', 'abc', 'abc'],
    ['a blank text, untrimmed', ' ', ' '],
    ['the empty text', '', null],
    ['zero', 0, '0'],
    ['a negative integer', -12, '-12'],
    ['a fraction', 2.5, '2.5'],
    ['an integral float, which JSON decodes as an integer', JSON.parse('5.0'), '5'],
    ['NaN', NaN, null],
    ['-Infinity', -Infinity, null],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, null],
    ['an array', [], null],
    ['an object', {}, null],
  ])('gives %s as %p', (_title, value, expected) => {
    expect(asNullableString(value)).toBe(expected);
  });

  it('gives every finite number a text that reads back as that number', () => {
    // NaN and the infinities are left out because they convert to null. The comparison is `===`,
    // so -0 passes: its text is '0', which reads back as 0, and the two are equal.
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => Number(asNullableString(n)) === n));
  });
});

describe('asNullableBool', () => {
  // Numbers and texts follow different rules: the number 2 is true, but the text '2' is null.
  // Unlike integer texts, flag texts are not trimmed.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['a non-zero number', 2, true],
    ['a negative number', -1, true],
    ['zero', 0, false],
    ['"TRUE"', 'TRUE', true],
    ['"True"', 'True', true],
    ['"1"', '1', true],
    ['"FALSE"', 'FALSE', false],
    ['"0"', '0', false],
    ['"yes"', 'yes', null],
    ['"2"', '2', null],
    ['" true" (no trimming)', ' true', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['an object', { a: true }, null],
  ])('gives %s as %p', (_title, value, expected) => {
    expect(asNullableBool(value)).toBe(expected);
  });
});

describe('asNullableMap', () => {
  it('gives a plain object back as it is', () => {
    const map = { a: 1, nested: { b: 2 } };
    // Identity matters: an object without an own "__proto__" key is handed back uncopied, so a
    // change to the result also changes the input.
    expect(asNullableMap(map)).toBe(map);
  });

  it('gives an object with numeric keys as the same object with text keys', () => {
    const map = JSON.parse('{"1":"a","2":"b"}');
    expect(asNullableMap(map)).toBe(map);
    expect(Object.keys(map)).toEqual(['1', '2']);
  });

  it('accepts an object without prototype', () => {
    // A null prototype is accepted on its own; the check on the prototype's prototype applies only
    // when there is one.
    const map = Object.assign(Object.create(null), { a: 1 });
    expect(asNullableMap(map)).toBe(map);
  });

  // Dates and maps are refused by prototype depth: above `Date.prototype` there is still
  // `Object.prototype`, whereas a plain object's prototype has nothing above it.
  it.each([
    ['an array', [{ a: 1 }]],
    ['null', null],
    ['a text', '{}'],
    ['a number', 1],
    ['a date', new Date(0)],
    ['a map', new Map([['a', 1]])],
    ['an object built on another object', Object.create({ inherited: true })],
  ])('refuses %s', (_title, value) => {
    expect(asNullableMap(value)).toBeNull();
  });

  // Of these three names only "__proto__" is dropped by the code; the other two must survive as
  // ordinary fields. The samples are assembled as JSON text, because decoding makes "__proto__" an
  // own field, while assigning it on an object would change the prototype.
  const unsafeKey = fc.constantFrom('__proto__', 'constructor', 'prototype');

  /** A JSON object text whose keys, at any depth, are often the dangerous ones. */
  const objectText = fc
    .letrec<{ value: string; object: string }>((tie) => ({
      value: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), tie('object')),
      object: fc
        .array(fc.tuple(fc.oneof(unsafeKey, fc.string()), tie('value')), { maxLength: 4 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    }))
    .object.map((text) => `{"__proto__":{"polluted":true},"id":1,"rest":${text}}`);

  it('keeps server keys off every prototype when the result is spread or assigned', () => {
    fc.assert(
      fc.property(objectText, (text) => {
        // Decoded without the reviver, so the outer "__proto__" key is still there and every
        // sample takes the copying path of `asNullableMap`.
        const decoded: unknown = JSON.parse(text);
        const map = asNullableMap(decoded)!;
        // Three common ways to copy an object; assignment in particular would run the "__proto__"
        // setter if that key were still present.
        const copies = [{ ...map }, Object.assign({}, map), Object.fromEntries(Object.entries(map))];
        return (
          ({} as Record<string, unknown>)['polluted'] === undefined &&
          map['id'] === 1 &&
          !Object.prototype.hasOwnProperty.call(map, '__proto__') &&
          copies.every((copy) => Object.getPrototypeOf(copy) === Object.prototype && !('polluted' in copy))
        );
      }),
    );
  });

  it('safeJsonReviver drops "__proto__" keys at every depth and keeps the rest', () => {
    fc.assert(
      fc.property(objectText, (text) => {
        const revived = JSON.parse(text, safeJsonReviver);
        const plain = JSON.parse(text);
        // A separate, recursive model of the reviver. It rebuilds objects with
        // `Object.fromEntries`, which defines fields and triggers no setter.
        const strip = (value: unknown): unknown =>
          Array.isArray(value)
            ? value.map(strip)
            : typeof value === 'object' && value !== null
              ? Object.fromEntries(Object.entries(value).filter(([k]) => k !== '__proto__').map(([k, v]) => [k, strip(v)]))
              : value;
        // Comparing serialised text checks nested values and key order together, and a surviving
        // own "__proto__" key would show up in it.
        return JSON.stringify(revived) === JSON.stringify(strip(plain));
      }),
    );
  });
});

describe('converters on arbitrary input', () => {
  it.each([
    ['asNullableInt', asNullableInt, (r: unknown) => r === null || Number.isInteger(r)],
    ['asNullableString', asNullableString, (r: unknown) => r === null || (typeof r === 'string' && r !== '')],
    ['asNullableBool', asNullableBool, (r: unknown) => r === null || typeof r === 'boolean'],
    ['asNullableMap', asNullableMap, (r: unknown) => r === null || (typeof r === 'object' && !Array.isArray(r))],
  ] as const)('%s never throws and gives only its own kind or null', (_title, convert, isOwnKind) => {
    // A converter that throws fails the property as well. The integer check is `Number.isInteger`,
    // not the safe-integer one: a whole number above 2^53−1 passes through `asNullableInt`,
    // although the same value as text gives null.
    fc.assert(fc.property(anyInput, (value) => isOwnKind(convert(value))));
  });
});
