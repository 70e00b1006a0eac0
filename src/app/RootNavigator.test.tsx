/*
 * Starts the real app root over an in-memory store and drives it through the router's own verbs,
 * then checks the current path, the names on the root stack and what is on screen. Navigation
 * calls run inside act so that the resulting renders settle before the assertions. The last suite
 * calls the redirect resolver directly, without an app.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { resolveRedirect } from '@/core/router/redirect';

import { renderApp } from './testing/renderApp';

/** The app on its home tab. */
async function showApp() {
  const app = await renderApp();
  // The router has a path before the tab bar is necessarily drawn, so this waits for the selected
  // tab itself.
  await waitFor(() => expect(screen.getByRole('tab', { name: '首页' })).toBeSelected());
  return app;
}

// The pages' own contents belong to their features: these cases look at where the router is.
describe('AppRouter with the route table', () => {
  it('starts on the home tab', async () => {
    const { router } = await showApp();
    expect(router.currentPath()).toBe('/home');
  });

  it('shows a page without its optional extra, and a missing title as 功能', async () => {
    const { router } = await showApp();
    await act(async () => router.push('/qa'));
    expect(router.currentPath()).toBe('/qa');
    // No extra is passed, so the title reaches the placeholder loader as undefined and its
    // fallback, 功能, becomes the header.
    await act(async () => router.replace('/todo'));
    expect(await screen.findByRole('header', { name: '功能' })).toBeTruthy();
  });

  it('hands the extra object to the page', async () => {
    const { router } = await showApp();
    await act(async () => router.push('/todo', '资料下载'));
    expect(await screen.findByRole('header', { name: '资料下载' })).toBeTruthy();
  });

  it('going to a tab from a pushed page removes the page and shows that tab', async () => {
    const { router, stack } = await showApp();
    await act(async () => router.push('/my/about'));
    expect(stack()).toEqual(['Shell', '/my/about']);
    await act(async () => router.go('/tiku'));
    await waitFor(() => expect(screen.getByRole('tab', { name: '题库' })).toBeSelected());
    expect(router.currentPath()).toBe('/tiku');
    // The tab change happens inside the shell, so the root stack shrinks from two entries to one
    // instead of gaining a tab route.
    expect(stack()).toEqual(['Shell']);
  });

  it('pop closes the top page and replace swaps it', async () => {
    const { router, stack } = await showApp();
    await act(async () => router.push('/my/profile'));
    await act(async () => router.replace('/my/nickname'));
    expect(stack()).toEqual(['Shell', '/my/nickname']);
    await act(async () => router.pop());
    expect(router.currentPath()).toBe('/home');
    expect(stack()).toEqual(['Shell']);
  });

  it('runs the installed redirect before a navigation and again on its refresh signal', async () => {
    const { router } = await showApp();
    let gateClosed = false;
    let refresh = () => {};
    // The rule reads gateClosed at each call, so it lets everything through until the flag flips.
    // It returns null for /guide itself, which ends the redirect there. The second function
    // captures the callback that makes the router apply the rule again.
    router.installRedirect(
      (path) => (gateClosed && path !== '/guide' && path !== '/webview' ? '/guide' : null),
      (onRefresh) => ((refresh = onRefresh), () => undefined),
    );
    await act(async () => {
      gateClosed = true;
      refresh();
    });
    expect(await screen.findByLabelText('引导页 1/3')).toBeTruthy();
    expect(router.currentPath()).toBe('/guide');

    // The guide is already on top, so a push of /login that is redirected to it must leave the
    // stack at the same depth.
    const depth = router.container.getRootState()?.routes.length;
    await act(async () => router.push('/login'));
    expect(router.currentPath()).toBe('/guide');
    expect(router.container.getRootState()?.routes.length).toBe(depth);

    // No refresh is signalled here: the navigation itself consults the rule, which now returns
    // null for /home.
    await act(async () => {
      gateClosed = false;
      router.go('/home');
    });
    expect(await screen.findByRole('header', { name: '首页' })).toBeTruthy();
  });
});

describe('resolveRedirect', () => {
  it('follows a chain and refuses one longer than five steps', () => {
    expect(resolveRedirect((p) => (p === '/a' ? '/b' : null), '/a')).toBe('/b');
    // Each call yields a new path (/step0, /step1, ...), so the chain cannot end and must hit the
    // limit.
    let n = 0;
    expect(() => resolveRedirect(() => `/step${n++}`, '/a')).toThrow(/more than 5 redirects/);
  });
});
