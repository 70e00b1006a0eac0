import { useBrowserUrl } from '@/platform/url/testing/browserUrl';

import type { EndpointHosts } from './endpointHosts';

type TrustedHostsModule = typeof import('./trustedHosts');

/** The trust module running on the given platform's URL parser. */
function trustOn(platform: 'native' | 'web'): TrustedHostsModule {
  let loaded!: TrustedHostsModule;
  jest.isolateModules(() => {
    jest.doMock('@/platform/url', () => jest.requireActual(platform === 'web' ? '@/platform/url/index.web' : '@/platform/url/index'));
    loaded = jest.requireActual<TrustedHostsModule>('./trustedHosts');
  });
  return loaded;
}

const releaseHosts: EndpointHosts = {
  api: 'https://api.host/',
  tiku: 'https://tiku.host',
  h5: 'https://h5.host',
  file: 'https://file.host',
  mobileSite: 'https://m.host',
  materials: 'https://materials.host/files/',
};

const devHosts: EndpointHosts = {
  api: 'http://127.0.0.1:8080/api-host/',
  tiku: 'http://127.0.0.1:8080/tiku-host',
  h5: 'http://127.0.0.1:8080/h5-host',
  file: 'http://127.0.0.1:8080/file-host',
  mobileSite: 'http://127.0.0.1:8080/m-host',
  materials: 'http://127.0.0.1:8080/materials-host/',
};

describe.each([['native'], ['web']] as const)('isEndpointHostUrl on the %s parser', (platform) => {
  const { isEndpointHostUrl } = trustOn(platform);
  if (platform === 'web') useBrowserUrl();

  it.each([
    ['a path on the API host', 'https://api.host/login/login'],
    ['the bare origin', 'https://api.host'],
    ['each other kind', 'https://tiku.host/api/feedback/qaTotal'],
    ['the materials host outside its base path', 'https://materials.host/other'],
    ['an upper-case host', 'https://API.Host/x'],
    ['an upper-case scheme', 'HTTPS://api.host/x'],
    ['the default port written out', 'https://api.host:443/x'],
    ['another address in the query', 'https://api.host/x?next=https://evil.example/'],
    ['a backslash, which the parser reads as "/"', 'https://api.host\\evil.example'],
    ['surrounding spaces, which the parser strips', '  https://h5.host/app/html/consult.html '],
  ])('trusts %s', (_title, url) => {
    expect(isEndpointHostUrl(url, releaseHosts)).toBe(true);
  });

  it.each([
    ['userinfo that hides another host', 'https://api.host@evil.example/'],
    ['userinfo on the right host', 'https://user:secret@api.host/'],
    ['a user name alone', 'https://user@api.host/'],
    ['another port', 'https://api.host:8443/'],
    ['another scheme', 'http://api.host/'],
    ['a web-socket scheme', 'wss://api.host/'],
    ['an ftp scheme', 'ftp://api.host/'],
    ['a trailing-dot host', 'https://api.host./'],
    ['a subdomain of an attacker', 'https://api.host.evil.example/'],
    ['a subdomain of the host', 'https://www.api.host/'],
    ['a hyphenated look-alike', 'https://evil-api.host/'],
    ['a prefixed look-alike', 'https://evilapi.host/'],
    ['a suffixed look-alike', 'https://api.hostevil.example/'],
    ['the ASCII form of a Cyrillic look-alike', 'https://xn--pi-6kc.host/'],
    ['a Cyrillic look-alike', 'https://аpi.host/'],
    ['a percent-encoded dot', 'https://api.host%2eevil.example/'],
    ['a protocol-relative reference', '//api.host/x'],
    ['a relative path', '/login/login'],
    ['a scheme-less host', 'api.host/x'],
    ['the empty text', ''],
    ['prose', 'not an address'],
    ['a script address mentioning the host', 'javascript:alert(1)//https://api.host/'],
    ['a data address', 'data:text/html,https://api.host/'],
    ['an out-of-range port', 'https://api.host:99999/'],
    ['a host name with a NUL', 'https://api.host%00/'],
  ])('refuses %s', (_title, url) => {
    expect(isEndpointHostUrl(url, releaseHosts)).toBe(false);
  });

  it.each([
    ['the configured port', 'http://127.0.0.1:8080/h5-host/app/html/survey.html', true],
    ['the address in another IPv4 spelling', 'http://0x7f.1:8080/api-host/x', true],
    ['no port', 'http://127.0.0.1/api-host/x', false],
    ['the next port', 'http://127.0.0.1:8081/api-host/x', false],
    ['https on the same port', 'https://127.0.0.1:8080/api-host/x', false],
    ['another name for the machine', 'http://localhost:8080/api-host/x', false],
  ])('with hosts on a port, judges %s', (_title, url, trusted) => {
    expect(isEndpointHostUrl(url, devHosts)).toBe(trusted);
  });
});
