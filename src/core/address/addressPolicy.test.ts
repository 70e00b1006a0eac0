/*
 * Runs the same address tables through the policy twice, once with the default parser and once
 * with the web build's, so both must agree on the exact text returned or on null. The tables
 * separate addresses that both functions accept, ones that both refuse, and ones where the two
 * functions differ.
 */
import { useBrowserUrl } from '@/platform/url/testing/browserUrl';

type Policy = typeof import('./addressPolicy');

/** The policy on the web build's parser: the browser's own `URL` behind the web `parseUrl`. */
function webPolicy(): Policy {
  // The callback below runs synchronously, so the variable is set before it is returned; the
  // compiler cannot see that, hence the assertion.
  let policy!: Policy;
  jest.isolateModules(() => {
    // The mock must be in place before the policy is loaded, since the policy binds its parser on
    // import. The isolated registry keeps this copy apart from the one the Android run loads.
    jest.doMock('@/platform/url', () => jest.requireActual('@/platform/url/index.web'));
    policy = jest.requireActual('./addressPolicy');
  });
  return policy;
}

// Refused by both rules: code, local data, other apps' and the app's own schemes, in every disguise
// a parser might let through.
const neverOpened: unknown[] = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  'javascript%3Aalert(1)',
  '%6A%61%76%61%73%63%72%69%70%74:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'blob:https://h5.example/0f0e',
  'file:///sdcard/a.txt',
  'content://media/external/1',
  'about:blank',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'intent:#Intent;action=android.intent.action.VIEW;end',
  'chengyu://webview?extra=%7B%7D',
  'ovbridge://closeWin',
  'weixin://dl/chat',
  'market://details?id=x',
  'ftp://files.example/a',
  '//evil.example/x',
  '/webview',
  'h5.example/a',
  '',
  'https://',
  5,
  null,
  undefined,
  { href: 'https://h5.example/' },
];

describe.each([
  ['Android', () => jest.requireActual<Policy>('./addressPolicy')],
  ['web', webPolicy],
] as const)('address policy (%s parser)', (platform, load) => {
  if (platform === 'web') useBrowserUrl();
  let policy: Policy;
  beforeAll(() => {
    policy = load();
  });

  // Expected values are the parsed form: the space becomes %20, 中 its UTF-8 bytes, the host lower
  // case, and port 80 disappears as the http default while 8443 stays.
  it.each([
    ['https://h5.example/a b?q=中', 'https://h5.example/a%20b?q=%E4%B8%AD'],
    ['HTTP://H5.Example:80/x', 'http://h5.example/x'],
    ['  https://h5.example/x\n', 'https://h5.example/x'],
    ['https://h5.example:8443/p#f', 'https://h5.example:8443/p#f'],
  ])('webAddress lets %j through as the parsed %j', (raw, expected) => {
    expect(policy.webAddress(raw)).toBe(expected);
    expect(policy.externalAddress(raw)).toBe(expected);
  });

  it.each(neverOpened)('refuses %j for the web view and for outside apps', (raw) => {
    expect(policy.webAddress(raw)).toBeNull();
    expect(policy.externalAddress(raw)).toBeNull();
  });

  // Parsing lowers the scheme's case but keeps the dashes of the number.
  it.each([
    ['tel:4000000000', 'tel:4000000000'],
    ['TEL:400-000-0000', 'tel:400-000-0000'],
    ['mailto:help@h5.example?subject=课程', 'mailto:help@h5.example?subject=%E8%AF%BE%E7%A8%8B'],
  ])('hands %j to an outside app but never to the web view', (raw, expected) => {
    expect(policy.externalAddress(raw)).toBe(expected);
    expect(policy.webAddress(raw)).toBeNull();
  });

  // None of these schemes is among the four that externalAddress accepts, so even a well-formed
  // address gives null.
  it.each(['sms:10086', 'geo:0,0', 'market://details?id=x'])('keeps %j from outside apps too', (raw) => {
    expect(policy.externalAddress(raw)).toBeNull();
  });
});
