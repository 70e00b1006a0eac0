import { act, render, screen } from '@testing-library/react-native';

import { AppRouter } from '@/core/router';
import { OverlayHost } from '@/core/ui';
import { appExit } from '@/platform/appExit';
import * as backPress from '@/platform/backPress';
import type { BackPressStack } from '@/platform/backPress/backPressStack';

import { RootNavigator } from '../../../app/RootNavigator';

jest.mock('@/platform/backPress', () => {
  const stack = jest.requireActual('@/platform/backPress/backPressStack').createBackPressStack();
  return { onBackPress: stack.onBackPress, stack };
});
const backPressStack = (backPress as unknown as { stack: BackPressStack }).stack;
jest.mock('@/platform/appExit', () => ({ appExit: { supported: true, exitApp: jest.fn() } }));

async function showShell() {
  const router = new AppRouter();
  await render(
    <>
      <RootNavigator router={router} />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('header', { name: '首页' });
  return router;
}

const pressBack = () => act(() => void backPressStack.dispatch());

describe('ShellPage back key', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 100_000 });
    jest.mocked(appExit.exitApp).mockClear();
  });
  afterEach(() => {
    // Lets the toast of one case run out before the next.
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
  });

  it('asks for a second press, then leaves the app when it comes within two seconds', async () => {
    await showShell();
    pressBack();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(appExit.exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    pressBack();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the notice again when the second press comes too late', async () => {
    await showShell();
    pressBack();
    act(() => jest.advanceTimersByTime(2500));
    pressBack();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });

  it('has nothing to leave where the app cannot close itself', async () => {
    const exit = appExit as { supported: boolean };
    exit.supported = false;
    try {
      await showShell();
      pressBack();
      expect(screen.queryByText('再按一次退出应用')).toBeNull();
    } finally {
      exit.supported = true;
    }
  });

  it('leaves back to a page pushed over the shell', async () => {
    const router = await showShell();
    await act(async () => router.push('/my/about'));
    await screen.findByRole('header', { name: '关于我们' });
    pressBack();
    expect(screen.queryByText('再按一次退出应用')).toBeNull();
  });
});
