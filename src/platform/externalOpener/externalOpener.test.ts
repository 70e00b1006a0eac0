/*
 * Drives the Android and web openers with the platform call replaced by a mock, and looks at what
 * reaches that call. Accepted addresses must arrive in parsed form, while one shared list of
 * refused addresses must reject on both platforms before the platform is asked.
 */
import { Linking } from 'react-native';

import { externalOpener } from '.';
import { externalOpener as webOpener } from './index.web';

// Linking.openURL is a mock of jest-expo's whose calls outlive a spy.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/**
 * Each has a scheme other than http, https, tel or mailto, or none at all, like the last. The
 * spaced, mixed-case entry must fail as well.
 */
const refused = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,x',
  'file:///sdcard/a.pdf',
  'intent://x#Intent;scheme=http;end',
  'vbscript:x',
  'chengyu://webview',
  'weixin://dl/chat',
  '/relative.pdf',
];

describe('externalOpener (Android)', () => {
  // The parsed href is handed on, so the Chinese characters and the space arrive percent-encoded,
  // while the tel: address stays as it was.
  it.each([
    ['https://file.example/讲义 1.pdf', 'https://file.example/%E8%AE%B2%E4%B9%89%201.pdf'],
    ['tel:4000000000', 'tel:4000000000'],
  ])('asks the system to open %j as parsed', async (url, expected) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await externalOpener.open(url);
    expect(openURL).toHaveBeenCalledWith(expected);
  });

  it('rejects when nothing can open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(externalOpener.open('mailto:help@h5.example')).rejects.toThrow('No Activity found');
  });

  it.each(refused)('never hands %j to the system', async (url) => {
    // The mock would resolve, so a rejection can come only from the opener's own check.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(externalOpener.open(url)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('externalOpener (web)', () => {
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens a new context without a handle on the app or its address', async () => {
    await webOpener.open('https://file.example/a.pdf');
    expect(open).toHaveBeenCalledWith('https://file.example/a.pdf', '_blank', 'noopener,noreferrer');
  });

  it.each(refused)('never opens %j', async (url) => {
    await expect(webOpener.open(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
