/*
 * Turns web view addresses into navigation states through the real linking object and checks which
 * extra the "/webview" route receives. A mocked reload memory decides the path taken: an address
 * equal to the remembered one keeps its extra whole, while a different one is confined. Routers
 * here have no redirect rule, so locations pass unchanged.
 */
import { endpointHosts } from '@/core/config/endpointHosts';

import { AppRouter, type RouteParams } from './AppRouter';
import { buildLinking } from './linking';

const mockMemory = { reloadedAddress: null as string | null, markOnLeave: jest.fn() };
// Jest hoists this call above the imports, so the getter delays reading `mockMemory` until
// `buildLinking` runs, when the constant is initialised.
jest.mock('@/platform/reloadMemory', () => ({
  get reloadMemory() {
    return mockMemory;
  },
}));

const hosted = `${endpointHosts.tiku}/free/live?liveDetailId=7`;
/**
 * Encoding matters: `getStateFromPath` splits at "?", so the raw one inside `hosted` would cut the
 * query short.
 */
const address = (extra: unknown) => `/webview?extra=${encodeURIComponent(JSON.stringify(extra))}`;

/** The extra the "/webview" route of `path` is opened with, read as the app reads an address. */
function linkedExtra(path: string, router = new AppRouter()): unknown {
  const linking = buildLinking(router);
  const state = linking.getStateFromPath!(path, linking.config);
  // Searched by name because the shell route lies under the linked page.
  const route = state?.routes.find((r) => r.name === '/webview');
  expect(route).toBeDefined();
  return (route?.params as RouteParams | undefined)?.extra;
}

beforeEach(() => {
  mockMemory.reloadedAddress = null;
});

describe('buildLinking: a web view address from outside the app', () => {
  it('opens a document of the app hosts with its title, never with the token or page parameters', () => {
    const extra = { url: hosted, title: '直播', withToken: true, pageParam: { userId: 1 } };
    expect(linkedExtra(address(extra))).toEqual({ url: hosted, title: '直播', withToken: false });
  });

  it.each([
    ['a script', 'javascript:parent.document.title=parent.localStorage.getItem("ov.canary")'],
    ['a script behind a blank', ' JaVaScRiPt:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['a document on another host', 'https://outside.example/page.html'],
    ['an address with a user name before an app host', `https://x@${new URL(endpointHosts.h5).host}/a`],
    ['a relative address', '/h5-host/e2e/plain.html'],
  ])('opens nothing for %s', (_case, url) => {
    // The route itself still exists, as `linkedExtra` asserts; only its extra is gone.
    expect(linkedExtra(address({ url, title: 't' }))).toBeUndefined();
  });

  it('keeps the whole request when the address is the reload of a page the app opened', () => {
    const extra = { url: hosted, title: '直播', withToken: true, pageParam: { userId: 1 } };
    const path = address(extra);
    mockMemory.reloadedAddress = path;
    const router = new AppRouter();
    const adopted = jest.spyOn(router, 'adoptExtra');
    expect(linkedExtra(path, router)).toEqual(extra);
    expect(adopted).toHaveBeenCalledWith(extra);
  });

  it('confines another address even after such a reload', () => {
    mockMemory.reloadedAddress = address({ url: hosted, withToken: true });
    // The added title makes this address differ from the remembered one, so the token flag is
    // dropped.
    expect(linkedExtra(address({ url: hosted, title: 'x', withToken: true }))).toEqual({ url: hosted, title: 'x', withToken: false });
  });
});
