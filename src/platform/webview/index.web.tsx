import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewController, WebViewEvents } from './types';
import { FrameSession } from './web/FrameSession';

export { useWebViewDataClearer } from './dataClearing';

/**
 * Web: a stand-in of the app's own, an iframe whose documents the school server serves on the
 * app's origin, so the app can reach into them. See `FrameSession` for what it can watch, and
 * `fetchFirstDocument` for how the first load carries its headers and `DocumentChannel` for the
 * channel a document is given. It reports only 0 and 100 as progress: a browser tells no more
 * about a frame's load.
 */
export function PlatformWebView({ source, ...props }: PlatformWebViewProps) {
  return <FrameView key={source.loadId} source={source} {...props} />;
}

function FrameView({ ref, source, style, title, ...events }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const fallbackTitle = title || '网页内容';
  const session = useRef<FrameSession | null>(null);
  const latestEvents = useRef<WebViewEvents>(events);
  useLayoutEffect(() => {
    latestEvents.current = events;
  });

  useImperativeHandle(
    ref,
    (): WebViewController => ({
      canGoBack: () => session.current?.controller.canGoBack() ?? false,
      goBack: () => session.current?.controller.goBack(),
      injectJavaScript: (script, origin) => session.current?.controller.injectJavaScript(script, origin) ?? Promise.resolve(),
      connect: (origin) => session.current?.controller.connect(origin),
      canPostMessage: true,
      postMessage: (data, origin) => session.current?.controller.postMessage(data, origin),
    }),
    [],
  );

  useEffect(() => {
    if (!frame.current) return undefined;
    const current = new FrameSession(frame.current, () => latestEvents.current);
    session.current = current;
    current.start(source);
    return () => {
      current.dispose();
      session.current = null;
    };
  }, [source]);

  return (
    <View style={[styles.view, style]}>
      <iframe ref={frame} style={frameStyle} title={fallbackTitle} onLoad={() => nameFrame(frame.current, fallbackTitle)} />
    </View>
  );
}

/** The frame is named by its document's title where it can be read, else by the page's own. */
function nameFrame(frame: HTMLIFrameElement | null, fallback: string): void {
  if (!frame) return;
  let documentTitle = '';
  try {
    documentTitle = frame.contentDocument?.title.trim() ?? '';
  } catch {
    // A document of another origin keeps its title to itself.
  }
  frame.title = documentTitle || fallback;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
