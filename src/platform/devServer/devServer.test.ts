/*
 * Checks the Android and web origin functions side by side: the fallback each uses when no school
 * server is configured, and the setting that overrides it. Both read their inputs on each call, so
 * a test can change them after import.
 */
import { devServerOrigin as nativeOrigin } from '@/platform/devServer';
import { devServerOrigin as webOrigin } from './index.web';

describe('devServerOrigin', () => {
  const saved = process.env.EXPO_PUBLIC_SCHOOL_SERVER;
  const savedWindow = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    delete process.env.EXPO_PUBLIC_SCHOOL_SERVER;
    (globalThis as { window?: unknown }).window = { location: { origin: 'http://localhost:8765' } };
  });
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', which is truthy
    // and would win over the defaults, so an unset variable is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SCHOOL_SERVER;
    else process.env.EXPO_PUBLIC_SCHOOL_SERVER = saved;
    (globalThis as { window?: unknown }).window = savedWindow;
  });

  it.each([
    ['Android', nativeOrigin, 'http://10.0.2.2:8080'],
    ['the web', webOrigin, 'http://localhost:8765'],
  ])('on %s defaults to where the school server is found', (_title, origin, expected) => {
    expect(origin()).toBe(expected);
  });

  it.each([
    ['Android', nativeOrigin],
    ['the web', webOrigin],
  ])('on %s takes the configured school server first', (_title, origin) => {
    process.env.EXPO_PUBLIC_SCHOOL_SERVER = 'http://192.168.1.5:9000';
    expect(origin()).toBe('http://192.168.1.5:9000');
  });
});
