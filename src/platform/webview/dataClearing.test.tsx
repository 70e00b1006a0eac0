/*
 * Runs the Android and web data clearers through one small probe component and checks what each
 * reports as cleared. The probe renders the clearer's element and publishes the clearer in a
 * shared variable, so a test can call it from outside React. The Android test has to play the
 * native side itself: it starts the clearing, waits for the hidden view, then signals that the
 * view has loaded. The web test replaces the browser globals before it clears and reads back what
 * was written to them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as ReactNative from 'react-native';

// Both implementations of the one contract; the resolver sees './dataClearing' as the web file too.
import { useWebViewDataClearer } from './dataClearing';
import { useWebViewDataClearer as useWebDataClearer } from './dataClearing.web';
import type { ClearedWebViewData, WebViewDataClearer } from './types';

/**
 * The mock prefix matters: Jest hoists the factory below above this declaration and lets it refer
 * only to outside variables named this way.
 */
const mockClearCache = jest.fn();
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function WebView({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
    React.useImperativeHandle(ref, () => ({ clearCache: mockClearCache }), []);
    return React.createElement(View as React.ComponentType<Record<string, unknown>>, { testID: 'hidden-webview', ...props });
  }
  return { __esModule: true, WebView, default: WebView };
});

const latest: { clearer: WebViewDataClearer | null } = { clearer: null };
function Probe({ useClearer }: { useClearer: () => WebViewDataClearer }) {
  const clearer = useClearer();
  useEffect(() => {
    // Without a dependency list this runs after every render, so the variable follows the clearer
    // as its element comes and goes.
    latest.clearer = clearer;
  });
  return <>{clearer.element}</>;
}

describe('web view data on Android', () => {
  it("clears the cookies and, through a hidden view mounted meanwhile, the cache; DOM storage stays", async () => {
    const networking = (ReactNative as unknown as { Networking: { clearCookies: (cb: (ok: boolean) => void) => void } }).Networking;
    const clearCookies = jest.spyOn(networking, 'clearCookies').mockImplementation((done) => done(true));
    await render(<Probe useClearer={useWebViewDataClearer} />);
    let result: Promise<ClearedWebViewData> | undefined;
    await act(async () => {
      // Kept rather than awaited: the promise settles only after the view's load end or the 5000
      // ms limit, so awaiting it here would report the cache as not cleared.
      result = latest.clearer!.clear();
    });
    const view = await screen.findByTestId('hidden-webview');
    await act(async () => (view.props as { onLoadEnd: () => void }).onLoadEnd());
    expect(await result).toEqual({ cookies: true, cache: true, storage: false });
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(mockClearCache).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('hidden-webview')).toBeNull();
  });
});

describe('web view data on the web', () => {
  it("clears the origin's visible cookies, Cache Storage and storage, with nothing to mount", async () => {
    const written: string[] = [];
    const storage = () => ({ clear: jest.fn() });
    const deleted: string[] = [];
    // The cookie accessors sit one level down, so Object.assign copies the document object whole
    // and they stay live.
    Object.assign(globalThis, {
      document: {
        get cookie() {
          return 'sid=1; theme=dark';
        },
        set cookie(value: string) {
          written.push(value);
        },
      },
      location: { pathname: '/my/about' },
      localStorage: storage(),
      sessionStorage: storage(),
      caches: { keys: async () => ['pages'], delete: async (name: string) => deleted.push(name) > 0 },
    });
    await render(<Probe useClearer={useWebDataClearer} />);
    expect(latest.clearer!.element).toBeNull();
    expect(await latest.clearer!.clear()).toEqual({ cookies: true, cache: true, storage: true });
    expect(written).toContain('sid=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/');
    // The path /my/about gives /, /my and /my/about, so two cookies make six writes; this is one
    // from a middle path.
    expect(written).toContain('theme=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/my');
    expect(deleted).toEqual(['pages']);
    expect((localStorage.clear as jest.Mock).mock.calls).toHaveLength(1);
  });
});
