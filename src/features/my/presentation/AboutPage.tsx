/*
 * Shows the app's brand and legal documents, and lets the user take back the privacy consent. The
 * document rows only open web views, so the stateful part is the withdrawal, which runs as one
 * chain: confirm, sign out, clear web view data, clear pictures, revoke the consent, go to the
 * guide. Each step is awaited before the next, so a rejected clear ends the chain with the consent
 * still in place.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { useProvider } from '@/core/registry';
import { go } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { showConfirm, useIsShown } from '@/core/ui';
import { authControllerProvider } from '@/features/auth';
import { launchGateProvider } from '@/features/launch';
import { AuthH5 } from '@/features/tiku';
import { openWebView, webViewRequest } from '@/features/webview';
import { imageCache } from '@/platform/imageCache';
import { useWebViewDataClearer } from '@/platform/webview';
import { TitleBar } from '@/shared/widgets';

import { MyCell } from './MyCell';

const logo = require('../../../../assets/images/logo-orvell.png');

const withdrawalMessage =
  '确认撤回后将清除本地登录信息和缓存、退出当前账号，并返回授权页。重新使用相关功能前需要再次阅读并同意隐私政策。';

/**
 * Joins host and path without adding a separator, so the path must begin with a slash, as in
 * '/terms/privacyPolicy/orvl.html'. The page is opened with the token, like the course agreement.
 */
function openTerms(path: string, title: string): void {
  openWebView(webViewRequest({ url: endpointHosts.h5 + path, title, withToken: true }));
}

/**
 * The school's logo, name and motto, its legal documents as hosted pages, and the withdrawal of
 * the privacy consent, which signs out, wipes what the app keeps and returns to the consent screen.
 */
export function AboutPage() {
  const store = useProvider(localStoreProvider);
  const auth = useProvider(authControllerProvider);
  const launchGate = useProvider(launchGateProvider);
  // Supplies both the clear call and an element; the element is rendered at the end of the page
  // and has to stay mounted while the withdrawal runs.
  const webViewData = useWebViewDataClearer();
  const isShown = useIsShown();

  const withdraw = async () => {
    const confirmed = await showConfirm(withdrawalMessage, { title: '撤回隐私授权', confirmText: '确认撤回', cancelText: '取消' });
    // The dialog can stay open for any length of time, so nothing is erased if the page is no
    // longer shown when the answer arrives.
    if (!confirmed || !isShown()) return;
    // Signing out comes before the first await of the cleanup, so the session is ended even if a
    // later clear fails.
    auth.logout();
    // The promise covers the caches too: the web views' data and the pictures go before the gate
    // closes, which takes the app to the guide and this page (and the web view clearer) away.
    await webViewData.clear();
    await imageCache.clear();
    await launchGate.revokePrivacy();
    // Revoking the consent can itself move the app away from this page; the check avoids
    // navigating a second time.
    if (isShown()) go('/guide');
  };

  // Can be null; the course agreement link is then built with an empty string in place of the id.
  const userId = store.userId;
  return (
    <View style={styles.page}>
      <TitleBar title="关于我们" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} accessibilityLabel="澄屿网校" />
          <Text style={styles.name}>澄屿网校</Text>
          <Text style={styles.motto}>不止是课程，更是一次考过计划！</Text>
        </View>
        <View style={styles.group}>
          <MyCell
            title="课程协议"
            chevron
            divider
            onPress={() =>
              openWebView(
                webViewRequest({ url: AuthH5.courseAgreement(userId === null ? '' : userId), title: '课程协议', withToken: true }),
              )
            }
          />
          <MyCell title="用户协议" chevron divider onPress={() => openTerms('/terms/userAgreement/orvl.html', '用户协议')} />
          <MyCell title="隐私政策" chevron divider onPress={() => openTerms('/terms/privacyPolicy/orvl.html', '隐私政策')} />
          <MyCell title="APP 备案编号" chevron divider onPress={() => openTerms('/terms/BeiAn/orvl.html', 'APP备案编号')} />
          <MyCell title="撤回隐私授权" chevron onPress={() => void withdraw()} />
        </View>
      </ScrollView>
      {webViewData.element}
    </View>
  );
}

export default AboutPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flexGrow: 1 },
  brand: { flexGrow: 1, minHeight: 260, alignItems: 'center', justifyContent: 'center', rowGap: 10 },
  logo: { width: 70, height: 70, borderRadius: 14 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  motto: { fontSize: 14, color: colors.textSecondary },
  group: { backgroundColor: colors.background, marginBottom: 30 },
});
