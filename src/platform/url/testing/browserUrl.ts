/**
 * Runs the tests of the enclosing block with a browser-grade global `URL`. Jest's global is Expo's
 * minimal polyfill; Node's own is the full WHATWG parser that browsers also implement, IDNA
 * included.
 */
export function useBrowserUrl(): void {
  const jestUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = jest.requireActual<typeof import('node:url')>('node:url').URL as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = jestUrl;
  });
}
