import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { originGuarded } from './originGuard';
import type { PlatformWebViewProps, WebViewController, WebViewEvents } from './types';
import { isWebAddress, refusedAddressDescription } from './webAddress';

export { useWebViewDataClearer } from './dataClearing';

// Every address reaches onShouldStartLoadWithRequest: the library would otherwise hand the ones
// outside its list to the system before the app could refuse them.
const everyAddress = ['*'];

/** What the page shows when the system ended the view's renderer (a crash, or memory reclaimed). */
export const rendererGoneDescription = '页面已停止运行';

/**
 * Android: react-native-webview. Documents get `window.ReactNativeWebView` (there is an
 * `onMessage` handler), which is how they reach the app without navigating. A new
 * `source.loadId` mounts a fresh native view: the view ignores a source whose address equals the
 * one it shows, which after a failed load is the failing one. A source that is not an http or
 * https address gets no native view at all, only a load error. A view whose renderer is gone is
 * dropped at once (it cannot be used again) and reported as a load error; the next load gets a
 * fresh one.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  return isWebAddress(props.source.url) ? <NativeWebView {...props} /> : <RefusedSource {...props} />;
}

function RefusedSource({ source, style, onMainFrameError }: PlatformWebViewProps) {
  const report = useRef<WebViewEvents['onMainFrameError']>(onMainFrameError);
  useEffect(() => {
    report.current({ url: source.url, description: refusedAddressDescription });
  }, [source]);
  return <View style={[styles.view, style]} />;
}

function NativeWebView({ ref, source, style, ...events }: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const state = useRef({ canGoBack: false, documentUrl: null as string | null });
  const [goneLoad, setGoneLoad] = useState<number | null>(null);

  useImperativeHandle(
    ref,
    (): WebViewController => ({
      canGoBack: () => state.current.canGoBack,
      goBack: () => view.current?.goBack(),
      injectJavaScript: (script, origin) => {
        view.current?.injectJavaScript(originGuarded(script, origin));
        return Promise.resolve();
      },
      // Documents post through window.ReactNativeWebView, which the library gives every one of them;
      // towards a document there is no channel but scripts.
      connect: () => undefined,
      canPostMessage: false,
      postMessage: () => undefined,
    }),
    [],
  );

  const remember = (event: WebViewNavigation) => {
    state.current = { canGoBack: event.canGoBack, documentUrl: event.url };
  };

  if (goneLoad === source.loadId) return <View style={[styles.view, style]} />;

  return (
    <WebView
      key={source.loadId}
      ref={view}
      style={[styles.view, style]}
      source={{ uri: source.url, headers: source.headers }}
      originWhitelist={everyAddress}
      javaScriptEnabled
      onShouldStartLoadWithRequest={({ url }) =>
        events.onNavigationRequest({ url, documentUrl: state.current.documentUrl })
      }
      onMessage={({ nativeEvent }) => events.onMessage({ data: nativeEvent.data, documentUrl: nativeEvent.url })}
      onLoadStart={({ nativeEvent }) => {
        remember(nativeEvent);
        // The library also reports history changes inside a loaded document (fragments,
        // pushState) as a load start; only a real load is still in progress at that point.
        if (nativeEvent.loading) events.onPageStarted(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => events.onProgress(Math.round(nativeEvent.progress * 100))}
      onLoad={({ nativeEvent }) => {
        remember(nativeEvent);
        events.onPageFinished(nativeEvent.url);
      }}
      onNavigationStateChange={remember}
      // Without a handler the library gives the new window a bare view of its own, whose links the
      // system opens in whatever app claims them; with one, nothing opens unless the page says so.
      onOpenWindow={({ nativeEvent }) => events.onOpenWindow(nativeEvent.targetUrl)}
      onError={(event) => {
        // Keeps the library's own error screen away; the page draws its own.
        event.preventDefault();
        events.onMainFrameError({ url: event.nativeEvent.url, description: event.nativeEvent.description });
      }}
      // Handled, the process lives on: the app only has to stop using the dead view.
      onRenderProcessGone={() => {
        state.current = { canGoBack: false, documentUrl: null };
        setGoneLoad(source.loadId);
        events.onMainFrameError({ url: source.url, description: rendererGoneDescription });
      }}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
