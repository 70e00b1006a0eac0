/*
 * Runs the back key against the whole app on its home tab, with the exit call replaced by a mock
 * and the clock moved by hand. It covers the notice, the exit, a platform that cannot close
 * itself, and a page lying over the shell.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { appExit } from '@/platform/appExit';
import { pressBack } from '@/platform/backPress/testing/backKey';

// Jest hoists this above the imports, so the shell reads this same object and a test can flip its
// flag.
jest.mock('@/platform/appExit', () => ({ appExit: { supported: true, exitApp: jest.fn() } }));

/** The app on its home tab; its router. */
async function showShell() {
  const { router } = await renderApp();
  await waitFor(() => expect(screen.getByRole('tab', { name: '首页' })).toBeSelected());
  return router;
}

describe('ShellPage back key', () => {
  // The exit window is read from the clock at each press; the tests move the clock on.
  const realNow = Date.now;
  let skipped = 0;
  beforeEach(() => {
    skipped = 0;
    // Calls the function saved earlier; calling Date.now here would re-enter the mock without end.
    // Real time keeps running, so 1500 skipped leaves almost 500 ms of slack.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skipped);
    jest.mocked(appExit.exitApp).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for a second press, then leaves the app when it comes within two seconds', async () => {
    await showShell();
    pressBack();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(appExit.exitApp).not.toHaveBeenCalled();
    skipped += 1500;
    pressBack();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the notice again when the second press comes too late', async () => {
    await showShell();
    pressBack();
    skipped += 2500;
    pressBack();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });

  it('has nothing to leave where the app cannot close itself', async () => {
    const exit = appExit as { supported: boolean };
    // Set before the app renders, because the shell reads the flag when its focus effect runs, not
    // at each press.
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
    // The pushed page takes focus from the shell, which makes the focus effect run its cleanup and
    // drop the exit rule's handler.
    await act(async () => router.push('/my/about'));
    await screen.findByRole('header', { name: '关于我们' });
    pressBack();
    expect(screen.queryByText('再按一次退出应用')).toBeNull();
  });
});
