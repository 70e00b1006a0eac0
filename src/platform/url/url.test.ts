/*
 * Holds both `parseUrl` implementations to the same results, then shows the one place they differ,
 * a host with non-ASCII letters. The native one brings its own parser; the web one uses the global
 * `URL`, which is swapped for Node's while its tests run.
 */
import { parseUrl as nativeParse } from '@/platform/url';
import { parseUrl as webParse } from './index.web';
import { useBrowserUrl } from './testing/browserUrl';
import type { ParseUrl } from './types';

describe.each([
  ['native', nativeParse],
  ['web', webParse],
] as const)('parseUrl (%s)', (platform, parseUrl: ParseUrl) => {
  // Called in the describe body because it registers hooks. The swap works after the import since
  // the web parser looks `URL` up at each call.
  if (platform === 'web') useBrowserUrl();

  it('normalises scheme and host case and drops the default port', () => {
    expect(parseUrl('HTTPS://Api.Host:443/a/B?q=1#f')).toMatchObject({
      href: 'https://api.host/a/B?q=1#f',
      origin: 'https://api.host',
      protocol: 'https:',
      hostname: 'api.host',
      port: '',
      pathname: '/a/B',
      search: '?q=1',
      hash: '#f',
    });
  });

  it('keeps a port other than the default', () => {
    expect(parseUrl('http://127.0.0.1:8080/x')).toMatchObject({ hostname: '127.0.0.1', port: '8080' });
  });

  it('keeps user name and password apart from the host', () => {
    expect(parseUrl('https://api.host:pw@evil.example/')).toMatchObject({
      username: 'api.host',
      password: 'pw',
      hostname: 'evil.example',
    });
  });

  it('resolves a reference against a base', () => {
    // `..` drops `b/` from `/a/b/`, leaving `/a/` for `c?d`. An absolute input, as in the next
    // line, ignores the base.
    expect(parseUrl('../c?d', 'https://h.example/a/b/')?.href).toBe('https://h.example/a/c?d');
    expect(parseUrl('https://other.example/x', 'https://h.example/')?.hostname).toBe('other.example');
  });

  // The first two have no scheme and no base to lend one; 99999 is above the highest port, 65535.
  it.each([['/relative'], ['api.host/x'], [''], ['https://'], ['http://exa mple.com/'], ['https://h:99999/']])(
    'gives null for %j instead of throwing',
    (input) => {
      expect(parseUrl(input)).toBeNull();
    },
  );

  it('gives null for an unparsable base', () => {
    expect(parseUrl('x', 'not a base')).toBeNull();
  });
});

describe('non-ASCII hosts', () => {
  useBrowserUrl();

  // The host's first letter is a Cyrillic one that looks like the Latin a.
  it.each([
    ['native keeps the host as written', nativeParse, 'аpi.host'],
    ['web maps it to its ASCII form', webParse, 'xn--pi-6kc.host'],
  ])('%s, so it never equals the ASCII look-alike', (_title, parseUrl, hostname) => {
    expect(parseUrl('https://аpi.host/')?.hostname).toBe(hostname);
  });
});
