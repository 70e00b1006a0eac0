/*
 * Starts the whole app over a store that already holds a login, has the school server answer with
 * code 600, and checks which notice, pages and root routes follow. The first case takes one expiry
 * from the notice through sign-in and back to home; the second lets three requests fail together
 * and expects a single notice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, receivedPaths, serveRoutes } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';
import { closeAllDialogs } from '@/core/ui';
import { authControllerProvider } from '@/features/auth';
import { latch } from '@/lib/testing/until';

import { renderApp } from './testing/renderApp';

const school = schoolTestServer();
afterEach(() => act(() => closeAllDialogs()));

const notice = '登录过期，请重新登录';
const signedIn = { token: 'token-a', userId: 101, nick: '小澄' };

describe('useSessionExpiryReaction', () => {
  it('goes home, shows the notice, then puts the sign-in page over home', async () => {
    serveRoutes(school, { 'login/autoLogin': fail(600, '登录已过期，请重新登录') });
    const { registry, router, stack } = await renderApp({ stored: signedIn });
    const auth = registry.get(authControllerProvider);
    await act(async () => router.push('/todo', '课程'));
    await screen.findByRole('header', { name: '课程' });

    await act(() => auth.restoreSession());
    await screen.findByText(notice);
    expect(screen.getByText('提醒')).toBeTruthy();
    // The pushed page was on the stack before the expiry, so a lone shell shows that going home
    // removed it rather than covered it.
    expect(stack()).toEqual(['Shell']);
    expect(router.currentPath()).toBe('/home');
    // The notice is null although the alert is still on screen, because the reaction takes it
    // before opening the alert.
    expect(auth.state).toEqual({ isLoggedIn: false, user: null, expiredNotice: null });

    fireEvent.press(screen.getByText('确定'));
    await screen.findByRole('header', { name: '登录' });
    expect(stack()).toEqual(['Shell', '/login']);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stack()).toEqual(['Shell']));
    expect(router.currentPath()).toBe('/home');
  });

  it('shows one alert and one sign-in page for answers that expire together', async () => {
    const answers = latch();
    // The comma expression holds each answer until the latch opens and only then yields the
    // failure.
    serveRoutes(school, { 'call/security': async () => (await answers.opened, fail(600, '登录已过期')) });
    const { registry, stack } = await renderApp({ stored: signedIn });
    const { authApiProvider } = await import('@/features/auth/api');
    const api = registry.get(authApiProvider);
    const requests = [api.hasTutorService(), api.hasTutorService(), api.hasTutorService()].map((r) => r.catch(() => null));
    // Opening the latch before all three requests arrive could let one expiry run its course
    // before another was sent.
    await waitFor(() => expect(receivedPaths(school, 'call/security')).toHaveLength(3));
    await act(async () => {
      answers.open();
      await Promise.all(requests);
    });
    expect(screen.getAllByText(notice)).toHaveLength(1);

    fireEvent.press(screen.getByText('确定'));
    await screen.findByRole('header', { name: '登录' });
    expect(screen.queryByText(notice)).toBeNull();
    expect(stack()).toEqual(['Shell', '/login']);
  });
});
