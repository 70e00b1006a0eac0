/*
 * Renders HTML fragments through `RichText` and presses their links, checking where each tap ends
 * up. A web address goes to the mocked `push` or to the caller's `onLinkPress`; other addresses
 * must reach neither of them, nor `Linking`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { push } from '@/core/router';

import { RichText } from './RichText';

// Only `push` is replaced. The rest of the router stays real, so the request expected below,
// `withToken: false` included, is built by the real code.
jest.mock('@/core/router', () => ({ ...jest.requireActual('@/core/router'), push: jest.fn() }));

beforeEach(() => jest.mocked(push).mockClear());

/**
 * The spaces around the link's text are deliberate: the expected title has none, which checks the
 * trimming.
 */
const fragment = (href: string) => `<p>请阅读<a href="${href}"> 课程说明 </a>后再报名。</p>`;

describe('RichText', () => {
  it('shows the fragment as text, with its formatting', async () => {
    await render(<RichText html="<p>第一章 <b>总论</b></p><p>第二章</p>" />);
    // `findByText` waits, because the renderer is loaded lazily and the first render shows
    // nothing.
    expect(await screen.findByText('总论')).toBeTruthy();
    expect(screen.getByText('第二章')).toBeTruthy();
  });

  it('opens a link in the web view, resolved against the base address and titled with its text', async () => {
    // The link starts with a slash, so it resolves against the host and drops the base's `/app/`.
    await render(<RichText html={fragment('/notes/intro.html?id=3')} baseUrl="https://h5.example/app/" />);
    fireEvent.press(await screen.findByText('课程说明', { exact: false }));
    expect(push).toHaveBeenCalledWith('/webview', { url: 'https://h5.example/notes/intro.html?id=3', title: '课程说明', withToken: false });
  });

  it.each([
    ['a script', 'javascript:alert(1)', undefined],
    ['the dialer', 'tel:10086', undefined],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a relative address without a base', '/notes/intro.html', undefined],
    ['a file of the phone', 'file:///sdcard/a.html', 'https://h5.example/'],
  ])('does nothing for a link to %s, never handing it to the system', async (_case, href, baseUrl) => {
    // Watches for the HTML library's own link handling, which opens addresses through `Linking`.
    const openURL = jest.spyOn(Linking, 'openURL');
    const onLinkPress = jest.fn();
    await render(<RichText html={fragment(href)} baseUrl={baseUrl} onLinkPress={onLinkPress} />);
    fireEvent.press(await screen.findByText('课程说明', { exact: false }));
    expect(onLinkPress).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands a web link to the caller in place of the web view', async () => {
    const onLinkPress = jest.fn();
    await render(<RichText html={fragment('https://h5.example/a.html')} onLinkPress={onLinkPress} />);
    fireEvent.press(await screen.findByText('课程说明', { exact: false }));
    expect(onLinkPress).toHaveBeenCalledWith('https://h5.example/a.html', '课程说明');
    expect(push).not.toHaveBeenCalled();
  });
});
