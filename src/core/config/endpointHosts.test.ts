/*
 * Checks how build settings become the table of six hosts. Settings and the school server's origin
 * are passed in as arguments, so each case states its own build: development cases cover the
 * fallback to the local server, release cases expect either the configured table or an error
 * naming the setting at fault.
 */
import { resolveEndpointHosts, type HostBuildSettings } from './endpointHosts';

/**
 * A set that passes every release check: only the API and materials hosts end with "/", as their
 * kinds require. The failing cases below each change one entry of it or drop them all.
 */
const releaseValues = {
  EXPO_PUBLIC_API_HOST: 'https://api.school.example/',
  EXPO_PUBLIC_TIKU_HOST: 'https://tiku.school.example',
  EXPO_PUBLIC_H5_HOST: 'https://h5.school.example',
  EXPO_PUBLIC_FILE_HOST: 'https://file.school.example',
  EXPO_PUBLIC_MOBILE_SITE_HOST: 'https://m.school.example',
  EXPO_PUBLIC_MATERIALS_HOST: 'https://materials.school.example/',
};

/**
 * Overrides replace whole fields, so a case that passes `values` gets exactly those hosts and no
 * others.
 */
function settings(overrides: Partial<HostBuildSettings> = {}): HostBuildSettings {
  return { values: {}, release: false, devOrigin: () => 'http://192.168.1.5:8080', ...overrides };
}

describe('resolveEndpointHosts', () => {
  it('points every missing host of a development build at the school server', () => {
    expect(resolveEndpointHosts(settings())).toEqual({
      api: 'http://192.168.1.5:8080/api-host/',
      tiku: 'http://192.168.1.5:8080/tiku-host',
      h5: 'http://192.168.1.5:8080/h5-host',
      file: 'http://192.168.1.5:8080/file-host',
      mobileSite: 'http://192.168.1.5:8080/m-host',
      materials: 'http://192.168.1.5:8080/materials-host/',
    });
  });

  it('uses each configured host and asks for the school server only when one is missing', () => {
    const devOrigin = jest.fn(() => 'http://dev:1');
    expect(resolveEndpointHosts(settings({ values: releaseValues, devOrigin }))).toEqual({
      api: 'https://api.school.example/',
      tiku: 'https://tiku.school.example',
      h5: 'https://h5.school.example',
      file: 'https://file.school.example',
      mobileSite: 'https://m.school.example',
      materials: 'https://materials.school.example/',
    });
    expect(devOrigin).not.toHaveBeenCalled();
    const partial = resolveEndpointHosts(settings({ values: { EXPO_PUBLIC_H5_HOST: 'https://h5.test' }, devOrigin }));
    expect(partial).toMatchObject({ h5: 'https://h5.test', api: 'http://dev:1/api-host/' });
    // Five hosts were missing, yet the origin was asked for once, because the first answer is kept
    // for the rest. The mock had no calls before this table, so the one call belongs to it.
    expect(devOrigin).toHaveBeenCalledTimes(1);
  });

  it('treats an empty setting as missing', () => {
    // An empty string must not count as configured, or request addresses would be built on no
    // host.
    expect(resolveEndpointHosts(settings({ values: { EXPO_PUBLIC_API_HOST: '' } })).api).toBe('http://192.168.1.5:8080/api-host/');
  });

  it('gives a release build its configured hosts, frozen', () => {
    const hosts = resolveEndpointHosts(settings({ values: releaseValues, release: true }));
    expect(hosts.api).toBe('https://api.school.example/');
    expect(Object.isFrozen(hosts)).toBe(true);
  });

  // The error joins the problems of all hosts, six of them when nothing is set, so each row looks
  // for one problem inside the message.
  it.each([
    ['no hosts at all', {}, 'EXPO_PUBLIC_API_HOST is not set'],
    ['one host missing', { ...releaseValues, EXPO_PUBLIC_FILE_HOST: undefined }, 'EXPO_PUBLIC_FILE_HOST is not set'],
    ['a plain-HTTP host', { ...releaseValues, EXPO_PUBLIC_H5_HOST: 'http://h5.school.example' }, 'EXPO_PUBLIC_H5_HOST must be an https:// address'],
    ['an API host without "/"', { ...releaseValues, EXPO_PUBLIC_API_HOST: 'https://api.school.example' }, 'EXPO_PUBLIC_API_HOST must end with "/"'],
  ])('refuses a release build with %s, naming the problem', (_title, values, problem) => {
    const devOrigin = jest.fn(() => 'http://dev:1');
    expect(() => resolveEndpointHosts(settings({ values, release: true, devOrigin }))).toThrow(
      expect.objectContaining({ message: expect.stringContaining(problem) }),
    );
    // The release check throws before any host is looked up, so the local server's origin is never
    // requested.
    expect(devOrigin).not.toHaveBeenCalled();
  });
});
