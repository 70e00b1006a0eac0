import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webAddress } from '@/core/address';
import { useProvider } from '@/core/registry';
import type { WebViewRequest } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { useIsMounted } from '@/core/ui';
import { LoadingBox } from '@/core/ui/LoadingBox';
import { onBackPress } from '@/platform/backPress';
import { PlatformWebView } from '@/platform/webview';
import type { WebViewController, WebViewLoadError } from '@/platform/webview/types';
import { ProgressLine, TitleBar } from '@/shared/widgets';

import { firstLoadSource } from './firstLoadSource';
import { LoadErrorBody } from './LoadErrorBody';
import { pageEvents } from './pageEvents';
import { WebViewPageHost } from './WebViewPageHost';

/**
 * The one screen of hosted H5 pages ("/webview"): a title bar (or a status-bar-high strip without
 * a title), the load line, and the web view with the bridge in every trusted document. Back walks
 * the web view's history before it leaves the page. Whatever way a request got here, the web view
 * receives no address but an http or https one.
 */
export default function WebViewPage({ extra }: { readonly extra: WebViewRequest }) {
  const url = webAddress(extra.url);
  if (!url) return <RefusedRequest />;
  return <HostedPage request={url === extra.url ? extra : { ...extra, url }} />;
}

function RefusedRequest() {
  return (
    <View style={styles.page}>
      <TitleBar title="页面参数无效" />
    </View>
  );
}

function HostedPage({ request }: { readonly request: WebViewRequest }) {
  const store = useProvider(localStoreProvider);
  const isMounted = useIsMounted();
  const navigation = useNavigation();
  const { top, bottom } = useSafeAreaInsets();
  const [hostedProgress, setHostedProgress] = useState(false);
  const [host] = useState(
    () =>
      new WebViewPageHost({
        store,
        request,
        isMounted,
        isFocused: () => navigation.isFocused(),
        canPop: () => navigation.canGoBack(),
        setHostedProgress,
      }),
  );
  const [source, setSource] = useState(() => firstLoadSource(request, store.token, 0));
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<WebViewLoadError | null>(null);

  const attachWebView = useCallback((controller: WebViewController | null) => host.attachWebView(controller), [host]);
  const reload = () => setSource((previous) => firstLoadSource(request, store.token, previous.loadId + 1));

  const onBack = useCallback(() => {
    const view = host.webView;
    if (view?.canGoBack()) view.goBack();
    else if (isMounted()) host.leave();
  }, [host, isMounted]);

  // Registered only while the page is on top, so a page covering it keeps its own back.
  useFocusEffect(useCallback(() => onBackPress(() => (onBack(), true)), [onBack]));

  const events = pageEvents(host, { setLoading, setProgress, setError });

  return (
    <View style={[styles.page, { paddingBottom: bottom }]}>
      {request.title ? (
        <TitleBar title={request.title} onBack={onBack} />
      ) : (
        <View testID="status-bar-strip" style={{ height: top }} />
      )}
      <ProgressLine active={loading && error === null} progress={progress} />
      <View style={styles.body}>
        <PlatformWebView ref={attachWebView} source={source} title={request.title} {...events} />
        {/* Drawn over the web view, which stays in place: a reload's page start comes from it. */}
        {error ? <LoadErrorBody description={error.description} onReload={reload} /> : null}
        {/* The document's own indicator covers only this page's body: the title bar's back and the
            back key still leave, and no other page is ever covered by it. */}
        {hostedProgress ? (
          <View style={[StyleSheet.absoluteFill, styles.hostedProgress]} onStartShouldSetResponder={() => true}>
            <LoadingBox />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  hostedProgress: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
});
