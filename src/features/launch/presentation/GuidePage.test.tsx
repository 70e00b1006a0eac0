/*
 * Drives the guide inside the whole rendered app, from the first picture through the privacy
 * statement to where each answer leads. `openStatement` brings a case to the open card, and the
 * case then agrees, refuses, goes back, taps beside it or follows a link. Results are read from
 * the gate, the store, the router and the mocked app exit. Several cases end by tapping the last
 * picture again, which shows that the guide can still ask.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { endpointHosts } from '@/core/config/endpointHosts';
import { LocalStore } from '@/core/storage';
import { closeAllDialogs } from '@/core/ui';
import { appExit } from '@/platform/appExit';
import { pressBack } from '@/platform/backPress/testing/backKey';

import { launchGateProvider } from '../application/launchGateProvider';
import { swipeGuideTo, tap, tapGuidePicture } from '../testing/guideGestures';

// Quitting becomes a recorded call, so a refusal can be checked while the test goes on running.
jest.mock('@/platform/appExit', () => ({ appExit: { supported: true, exitApp: jest.fn() } }));

const statementTitle = '温馨提示';

/** A first launch swiped to the last picture and tapped, so the statement is open. */
async function openStatement() {
  // A stored "firstLaunch" of true keeps the gate closed, which is what leads the app to the
  // guide.
  const app = await renderApp({ firstLaunch: true });
  await screen.findByLabelText('引导页 1/3');
  // Swipes count pictures from 0 and taps from 1, so index 2 here and picture 3 below are the same
  // one.
  swipeGuideTo(2);
  await tapGuidePicture(3);
  expect(screen.getByText(statementTitle)).toBeTruthy();
  return { ...app, gate: app.registry.get(launchGateProvider) };
}

// The mocked exit is created once for all cases, so its calls are cleared to keep the counts below
// per case.
beforeEach(() => jest.mocked(appExit.exitApp).mockClear());
// The overlay service outlives each rendered app; a statement left open must not reach the next case.
afterEach(() => act(() => closeAllDialogs()));

describe('GuidePage', () => {
  it('ignores taps on the first and second pictures', async () => {
    await renderApp({ firstLaunch: true });
    await screen.findByLabelText('引导页 1/3');
    await tapGuidePicture(1);
    swipeGuideTo(1);
    await tapGuidePicture(2);
    expect(screen.queryByText(statementTitle)).toBeNull();
  });

  it('opens the statement only for the picture swiped to, not for one swiped past', async () => {
    await renderApp({ firstLaunch: true });
    await screen.findByLabelText('引导页 1/3');
    // Reaches the last picture and returns to the middle one, so having once shown the last
    // picture must not be enough.
    swipeGuideTo(2);
    swipeGuideTo(1);
    await tapGuidePicture(2);
    expect(screen.queryByText(statementTitle)).toBeNull();
  });

  it('shows the privacy statement with its texts on a tap on the last picture', async () => {
    await openStatement();
    for (const text of [
      '欢迎使用澄屿网校！我们非常重视您的个人信息和隐私保护。',
      '为了更好的保护您的权益，在您使用澄屿网校前，请您认真阅读并了解《隐私政策》和《用户协议》。',
      '点击“同意”即表示您已阅读并同意全部条款。',
      '同意',
      '不同意并退出APP',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeTruthy();
  });

  it('opens one statement however often the last picture is tapped while it is open', async () => {
    await openStatement();
    // The guide's `asking` flag stays set until the card is answered, so this tap returns before a
    // second card is shown.
    await tapGuidePicture(3);
    expect(screen.getAllByText(statementTitle)).toHaveLength(1);
  });

  it('"同意" stores the consent, opens the gate and goes to the first profession choice alone', async () => {
    const { backend, gate, router, stack, extra } = await openStatement();
    await tap(() => screen.getByText('同意'));
    expect(screen.queryByText(statementTitle)).toBeNull();
    expect(gate.state).toBe(false);
    // A new store is loaded from the backend, which proves that the consent was saved and not just
    // held in memory.
    expect((await LocalStore.init(backend)).isFirstLaunch).toBe(false);
    expect(router.currentPath()).toBe('/profession');
    expect(extra()).toBe(true);
    // The guide is no longer on the stack, so there is no page to go back to.
    expect(stack()).toEqual(['/profession']);
  });

  it('"不同意并退出APP" quits the app and leaves the gate closed and the statement to tap again', async () => {
    const { store, gate, router } = await openStatement();
    await tap(() => screen.getByText('不同意并退出APP'));
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(statementTitle)).toBeNull();
    expect(gate.state).toBe(true);
    expect(store.isFirstLaunch).toBe(true);
    expect(router.currentPath()).toBe('/guide');
    // Works because the guide resets `asking` after any answer, a refusal included.
    await tapGuidePicture(3);
    expect(screen.getByText(statementTitle)).toBeTruthy();
  });

  it('the back key closes the statement without quitting; the guide stays on its last picture', async () => {
    const { gate, router } = await openStatement();
    pressBack();
    // The guide takes the closed statement's answer after an await.
    await act(async () => undefined);
    expect(screen.queryByText(statementTitle)).toBeNull();
    // The back key answers undefined, and the app exit is called only for an answer of false.
    expect(appExit.exitApp).not.toHaveBeenCalled();
    expect(gate.state).toBe(true);
    expect(router.currentPath()).toBe('/guide');
    await tapGuidePicture(3);
    expect(screen.getByText(statementTitle)).toBeTruthy();
  });

  it('a tap beside the card leaves the statement open', async () => {
    await openStatement();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText(statementTitle)).toBeTruthy();
  });

  it.each([
    ['《隐私政策》', '/terms/privacyPolicy/orvl.html', '隐私政策'],
    ['《用户协议》', '/terms/userAgreement/orvl.html', '用户协议'],
  ])('%s opens %s in the web view while the gate is closed; back returns to the guide', async (link, path, title) => {
    const { gate, router, extra } = await openStatement();
    await tap(() => screen.getByRole('link', { name: link }));
    expect(screen.queryByText(statementTitle)).toBeNull();
    expect(gate.state).toBe(true);
    // '/webview' is among the paths reachable while the gate is closed, so the redirect rule does
    // not send the user back to the guide.
    expect(router.currentPath()).toBe('/webview');
    expect(extra()).toEqual({ url: endpointHosts.h5 + path, title, withToken: true });

    // Following a link closed the card, so the guide returns without it and the next tap has to
    // open a new one.
    await act(async () => router.pop());
    expect(router.currentPath()).toBe('/guide');
    await tapGuidePicture(3);
    expect(screen.getByText(statementTitle)).toBeTruthy();
  });
});
