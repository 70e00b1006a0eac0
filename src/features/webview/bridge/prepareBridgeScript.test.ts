/*
 * Follows stored preferences on their way into a running bridge script: the store is read into a
 * snapshot, the snapshot is encoded as script-safe JSON, the JSON is put into the template's
 * placeholders, and the result is executed in a new VM context. The nickname cases read values
 * back through the script's own `api`, so they show what a page receives and not just what the
 * text looks like. Calls that the script posts are captured, and one is fed to `H5Bridge.dispatch`
 * with fake hosts. The last two groups test the filling and the encoding on their own.
 */
import { runInNewContext } from 'node:vm';

import { LocalStore, type JsonObject } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import type { PreferenceValue } from '@/platform/preferences/types';

import { bridgeScriptTemplate, placeholders } from './bridgeScript';
import { createBridgePage } from './createBridgePage';
import { fillBridgeScript } from './fillBridgeScript';
import { H5Bridge } from './H5Bridge';
import { prefsSnapshot } from './prefsSnapshot';
import { prepareBridgeScript } from './prepareBridgeScript';
import { scriptJson } from './scriptJson';
import { fakeHost } from './testing/fakeHost';

/**
 * The part of the script's `api` these tests touch. `getPrefs` returns JSON text rather than the
 * value, so the stored text before comes back as "before", with its quotes.
 */
interface HostedApi {
  readonly systemType: string;
  readonly pageParam: JsonObject;
  getPrefs(p: { key: string }): string;
  closeWin(): void;
}

/** Runs a prepared script in a bare document on Android's channel; returns its `api` and the posted calls. */
function runInDocument(script: string) {
  const posted: string[] = [];
  // `postMessage` is the one thing this window offers, so what the script posts ends up in
  // `posted`. `api` is optional because the script itself has to create it.
  const window = { ReactNativeWebView: { postMessage: (address: string) => posted.push(address) } } as {
    api?: HostedApi;
  };
  runInNewContext(script, { window });
  return { api: window.api!, posted };
}

/**
 * Going through `LocalStore.init` means the tests also cover the store's own reading of raw
 * values, such as decoding the `keystoreMap` text.
 */
const storeWith = (values: Record<string, PreferenceValue> = {}) => LocalStore.init(memoryPreferences(values));

describe('prefsSnapshot', () => {
  it('gives every key in order with the runtime\'s values for a fresh install', async () => {
    const snapshot = prefsSnapshot(await storeWith());
    // Comparing entries instead of the object checks the order of the keys as well, which
    // `toEqual` ignores for objects.
    expect(Object.entries(snapshot)).toEqual([
      ['token', ''],
      ['userId', null],
      ['unionid', null],
      ['phoneNumber', null],
      ['nick', null],
      ['signature', null],
      ['photo', null],
      ['keystoreMap', null],
      ['professionId', null],
      ['professionName', null],
      ['courseId', null],
      ['serviceAuth', false],
      ['firstLaunch', true],
    ]);
  });

  it('gives the stored values, the entitlement table decoded', async () => {
    const snapshot = prefsSnapshot(
      await storeWith({
        token: 't-1',
        userId: 42,
        unionid: 'u-1',
        phoneNumber: '13800000000',
        nick: '小澄',
        signature: '加油',
        photo: 'https://file.example/a.png',
        keystoreMap: '{"101":1,"102":"0"}',
        professionId: 3,
        professionName: '会计',
        courseId: 9,
        serviceAuth: true,
        firstLaunch: false,
        playSpeed: 1.5,
      }),
    );
    // `playSpeed` was stored too. Its absence here shows that the snapshot is a fixed list of keys
    // and not a copy of the store.
    expect(snapshot).toEqual({
      token: 't-1',
      userId: 42,
      unionid: 'u-1',
      phoneNumber: '13800000000',
      nick: '小澄',
      signature: '加油',
      photo: 'https://file.example/a.png',
      keystoreMap: { '101': 1, '102': '0' },
      professionId: 3,
      professionName: '会计',
      courseId: 9,
      serviceAuth: true,
      firstLaunch: false,
    });
  });

  // An array is valid JSON but no table of keys, so it ends up as null just like text that does
  // not parse.
  it.each([['[1,2]'], ['not json']])('gives a null entitlement table for the stored text %p', async (text) => {
    expect(prefsSnapshot(await storeWith({ keystoreMap: text })).keystoreMap).toBeNull();
  });
});

describe('prepareBridgeScript', () => {
  // Each text could break a plain textual embedding: `$` patterns are expanded in a replacement
  // string, a placeholder inside a value could be filled by a later replacement, and the others
  // could end the script element, a line or a string literal.
  it.each([
    ['a "$\'" replacement pattern', "a$'b"],
    ['the other replacement patterns', '$& $` $$ $1 $<n>'],
    ['the page-parameter placeholder', placeholders.pageParam],
    ['the snapshot placeholder', `${placeholders.prefs}${placeholders.pageKey}`],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['an HTML comment opener', '<!-- x'],
    ['the line and paragraph separators', 'a\u2028b\u2029c'],
    ['quotes and backslashes', '"\\\'`'],
  ])('embeds a nickname with %s so the page reads it back unchanged', async (_title, text) => {
    const store = await storeWith({ nick: text, signature: text });
    const script = prepareBridgeScript({ store, pageParam: { title: text }, pageKey: 'k1' });

    const { api } = runInDocument(script);

    expect(api.getPrefs({ key: 'nick' })).toBe(JSON.stringify(text));
    expect(api.getPrefs({ key: 'signature' })).toBe(JSON.stringify(text));
    expect(api.pageParam).toEqual({ title: text });
    expect(api.systemType).toBe('android');
    // Reading the values back cannot show this: the VM has no HTML parser, so a raw closing tag
    // inside a string would run here and still cut the script short in a real document.
    expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
  });

  it('hands the page an empty object when the request has no page parameters', async () => {
    const { api } = runInDocument(prepareBridgeScript({ store: await storeWith(), pageKey: 'k1' }));
    expect(api.pageParam).toEqual({});
  });

  it('bakes in the page key, so the page that prepared it carries out its calls and no other page does', async () => {
    const store = await storeWith();
    const { api, posted } = runInDocument(prepareBridgeScript({ store, pageKey: 'k-own' }));
    api.closeWin();
    expect(posted).toHaveLength(1);

    const own = fakeHost({ pageKey: 'k-own' });
    const other = fakeHost({ pageKey: 'k-other' });
    // Both hosts get the very same posted address and differ only in their key, so the key alone
    // decides which one closes.
    await H5Bridge.dispatch(posted[0]!, createBridgePage(own));
    await H5Bridge.dispatch(posted[0]!, createBridgePage(other));
    expect(own.closeRoute).toHaveBeenCalledTimes(1);
    expect(other.closeRoute).not.toHaveBeenCalled();
  });

  it('takes the snapshot when it is prepared', async () => {
    const store = await storeWith({ token: 'before' });
    const script = prepareBridgeScript({ store, pageKey: 'k1' });
    // The script is already finished text at this point, so the new token must not show up in it.
    await store.setToken('after');
    expect(runInDocument(script).api.getPrefs({ key: 'token' })).toBe('"before"');
  });
});

describe('fillBridgeScript', () => {
  const values = { systemType: 'android', prefsJson: '{"p":1}', pageParamJson: '{"q":2}', pageKeyJson: '"k"' };

  it('replaces every system type and only the first occurrence of the others', () => {
    // Every placeholder stands here twice. Both system types become "android", while the second
    // prefs, page-parameter and page-key placeholders must stay as they are.
    const template = [
      placeholders.systemType,
      placeholders.pageKey,
      placeholders.prefs,
      placeholders.pageParam,
      placeholders.prefs,
      placeholders.systemType,
      placeholders.pageParam,
      placeholders.pageKey,
    ].join(' ');
    expect(fillBridgeScript(values, template)).toBe(
      `android "k" {"p":1} {"q":2} ${placeholders.prefs} android ${placeholders.pageParam} ${placeholders.pageKey}`,
    );
  });

  it('finds each placeholder exactly once in the bridge script, where it belongs', () => {
    for (const name of [placeholders.prefs, placeholders.pageParam, placeholders.pageKey]) {
      // Splitting at a name that occurs once gives two pieces. A third piece would mean a second
      // occurrence, which filling would leave in the script.
      expect(bridgeScriptTemplate.split(name)).toHaveLength(2);
    }
    const filled = fillBridgeScript(values);
    expect(filled).toContain('var prefs = {"p":1};');
    expect(filled).toContain('pageParam: {"q":2},');
    expect(filled).toContain('var pageKey = "k";');
    expect(filled).not.toMatch(/__[A-Z_]+__/);
  });
});

describe('scriptJson', () => {
  it('escapes what could end a script and keeps the JSON value', () => {
    const value = { a: '<b>&</b>', s: '\u2028\u2029' };
    const text = scriptJson(value);
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual(value);
  });

  it('leaves out "__proto__" members, which an object literal would make the prototype', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own key, so the value really holds the
    // member; writing it in an object literal here would set the prototype instead.
    const value = JSON.parse('{"__proto__":{"admin":true},"a":{"__proto__":{"b":1},"c":2}}') as unknown;
    // The text is evaluated as code, not parsed, because only an object literal gives "__proto__"
    // its special meaning. The parentheses keep the braces from being read as a block.
    const embedded = runInNewContext(`(${scriptJson(value)})`) as JsonObject;
    expect(embedded).not.toHaveProperty('admin');
    expect(JSON.stringify(embedded)).toBe('{"a":{"c":2}}');
  });

  // `JSON.stringify` returns undefined for both, which is not JSON text; null keeps the embedded
  // literal valid.
  it.each([[undefined], [() => 1]])('gives null for %p', (value) => {
    expect(scriptJson(value)).toBe('null');
  });
});
