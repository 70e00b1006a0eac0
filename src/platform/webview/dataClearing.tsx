import { useCallback, useRef, useState } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ClearedWebViewData, WebViewDataClearer } from './types';

/** How long the hidden view may take to come up before its cache counts as not cleared. */
const viewTimeLimitMs = 5000;

/** React Native's networking module, exported without typings. */
interface Networking {
  clearCookies(callback: (cleared: boolean) => void): void;
}

function clearCookies(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      // The system's web cookie store, which the app's web views share with React Native's networking.
      (ReactNative as unknown as { Networking: Networking }).Networking.clearCookies((cleared) => resolve(cleared));
    } catch {
      resolve(false);
    }
  });
}

/**
 * Android: the cookies go through React Native's networking, which uses the web views' own cookie
 * store; the HTTP cache, shared by every web view of the app, is cleared through a hidden view
 * mounted for the purpose. DOM storage has no call in react-native-webview and stays.
 */
export function useWebViewDataClearer(): WebViewDataClearer {
  const view = useRef<WebView>(null);
  const [viewReady, setViewReady] = useState<((cleared: boolean) => void) | null>(null);

  const clear = useCallback(async (): Promise<ClearedWebViewData> => {
    const cookies = await clearCookies();
    const cache = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), viewTimeLimitMs);
      setViewReady(() => (cleared: boolean) => {
        clearTimeout(timer);
        resolve(cleared);
      });
    });
    setViewReady(null);
    return { cookies, cache, storage: false };
  }, []);

  const element = viewReady ? (
    <WebView
      ref={view}
      style={styles.hidden}
      source={{ html: '<html></html>' }}
      onLoadEnd={() => {
        const clearCache = view.current?.clearCache;
        clearCache?.(true);
        viewReady(clearCache !== undefined);
      }}
    />
  ) : null;
  return { element, clear };
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 } });
