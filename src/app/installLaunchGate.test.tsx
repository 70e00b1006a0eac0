/*
 * Checks the launch gate through the running app: which pages can be reached before the privacy
 * statement is accepted, and what happens when that consent is given or withdrawn. Each case sets
 * the address the app is opened with, starts the app as a first or a returning launch, then
 * navigates or calls the gate and compares the root stack. The link must be set before the start,
 * because the navigator reads it while it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { launchGateProvider } from '@/features/launch';
import { webViewRequest } from '@/features/webview';

import { renderApp } from './testing/renderApp';

/** The app on a first launch (or a later one), with its launch gate. */
async function start({ firstLaunch = true } = {}) {
  const app = await renderApp({ firstLaunch });
  return { ...app, gate: app.registry.get(launchGateProvider) };
}

/**
 * The extra travels in the address as URL-encoded JSON, the form in which a link can carry the
 * object that a push passes directly.
 */
const videoDetailLink = `chengyu://video/detail?extra=${encodeURIComponent(JSON.stringify({ courseId: 44, videoJoint: 'v1' }))}`;
const terms = webViewRequest({ url: endpointHosts.h5 + '/terms/userAgreement/orvl.html', title: '用户协议', withToken: true });

// Withdrawing the consent deletes the offline videos through the platform's download service.
jest.mock('@/platform/videoDownloader', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using imported names.
  const { FakeDownloadService } = jest.requireActual('@/platform/videoDownloader/testing/FakeDownloadService');
  return {
    ...jest.requireActual('@/platform/videoDownloader'),
    videoDownloadService: new FakeDownloadService('/data/app/files'),
    downloadNotificationPermission: { isGranted: async () => true, request: async () => true },
  };
});

function startWith(link: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
}

// Puts back the real getInitialURL, so one case's link does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('the launch gate as the router redirect', () => {
  it.each([
    ['no deep link', null],
    ['a deep link to the video detail page', videoDetailLink],
    ['a deep link to a tab', 'chengyu://my'],
    ['a deep link to the sign-in page', 'chengyu://login'],
  ])('a first launch with %s shows the guide alone and never builds the shell', async (_case, link) => {
    startWith(link);
    const { stacksSeen } = await start();
    expect(await screen.findByLabelText('引导页 1/3')).toBeTruthy();
    // An empty list would satisfy every() below, so this first proves that some stack was
    // recorded. The list includes the very first stack, so a shell that was built and then
    // replaced would also fail the case.
    expect(stacksSeen.length).toBeGreaterThan(0);
    expect(stacksSeen.every((s) => s.length === 1 && s[0] === '/guide')).toBe(true);
  });

  it('lets a returning user open a deep link with the shell under it', async () => {
    startWith(videoDetailLink);
    const { router, stack } = await start({ firstLaunch: false });
    expect(router.currentPath()).toBe('/video/detail');
    // The link names just the detail page; the shell beneath it gives the back action somewhere to
    // go.
    expect(stack()).toEqual(['Shell', '/video/detail']);
  });

  it('keeps the web view reachable while the gate is closed and sends every other page to the guide', async () => {
    startWith(null);
    const { router, stack } = await start();
    await act(async () => router.push('/webview', terms));
    expect(router.currentPath()).toBe('/webview');

    await act(async () => router.push('/login'));
    // The refused push ends on the guide, and /login must not remain anywhere in the stack, even
    // below the top.
    expect(router.currentPath()).toBe('/guide');
    expect(stack()).not.toContain('/login');

    await act(async () => router.go('/my'));
    // Going to a tab while the gate is closed also clears the web view opened earlier, leaving one
    // entry.
    expect(stack()).toEqual(['/guide']);
  });

  it('opens every page as soon as the privacy statement is accepted, without a restart', async () => {
    startWith(null);
    const { router, gate } = await start();
    await act(async () => gate.acceptPrivacy());
    // Accepting does not navigate by itself: the guide stays until the next push, which the gate
    // now lets through.
    expect(router.currentPath()).toBe('/guide');
    await act(async () => router.push('/login'));
    expect(router.currentPath()).toBe('/login');
  });

  it('sends the user from any page to the guide alone as soon as the consent is withdrawn', async () => {
    startWith('chengyu://my/about');
    const { router, gate, stack } = await start({ firstLaunch: false });
    expect(router.currentPath()).toBe('/my/about');
    // Nothing navigates after this call, so the move to the guide comes from the gate's own change
    // signal, and it replaces both the shell and the page above it.
    await act(async () => gate.revokePrivacy());
    expect(stack()).toEqual(['/guide']);
    expect(await screen.findByLabelText('引导页 1/3')).toBeTruthy();
  });
});
