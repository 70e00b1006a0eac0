import { act, screen, waitFor } from '@testing-library/react-native';

import { resolveRedirect } from '@/core/router/redirect';

import { renderApp } from './testing/renderApp';

/** The app on its home tab; its router. */
async function showRouter() {
  const { router } = await renderApp();
  await screen.findByRole('header', { name: '首页' });
  return router;
}

describe('AppRouter with the route table', () => {
  it('starts on the home tab', async () => {
    const router = await showRouter();
    expect(router.currentPath()).toBe('/home');
  });

  it.each([
    ['"/todo" without a title shows 功能', '/todo', '功能'],
    ['"/qa" without a tab index opens the Q&A page', '/qa', '答疑中心'],
  ] as const)('%s', async (_title, target, heading) => {
    const router = await showRouter();
    await act(async () => router.push(target));
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByText('该模块尚未迁移')).toBeTruthy();
  });

  it('hands the extra object to the page', async () => {
    const router = await showRouter();
    await act(async () => router.push('/todo', '资料下载'));
    expect(await screen.findByRole('header', { name: '资料下载' })).toBeTruthy();
  });

  it('going to a tab from a pushed page removes the page and shows that tab', async () => {
    const router = await showRouter();
    await act(async () => router.push('/my/about'));
    await screen.findByRole('header', { name: '关于我们' });
    await act(async () => router.go('/tiku'));
    await waitFor(() => expect(screen.getByRole('tab', { name: '题库' })).toBeSelected());
    expect(router.currentPath()).toBe('/tiku');
    expect(router.container.canGoBack()).toBe(false);
    expect(screen.queryByRole('header', { name: '关于我们' })).toBeNull();
  });

  it('pop closes the top page and replace swaps it', async () => {
    const router = await showRouter();
    await act(async () => router.push('/my/profile'));
    await screen.findByRole('header', { name: '个人资料' });
    await act(async () => router.replace('/my/nickname'));
    await screen.findByRole('header', { name: '修改昵称' });
    await act(async () => router.pop());
    expect(router.currentPath()).toBe('/home');
  });

  it('runs the installed redirect before a navigation and again on its refresh signal', async () => {
    const router = await showRouter();
    let gateClosed = false;
    let refresh = () => {};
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

    const depth = router.container.getRootState()?.routes.length;
    await act(async () => router.push('/login'));
    expect(router.currentPath()).toBe('/guide');
    expect(router.container.getRootState()?.routes.length).toBe(depth);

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
    let n = 0;
    expect(() => resolveRedirect(() => `/step${n++}`, '/a')).toThrow(/more than 5 redirects/);
  });
});
