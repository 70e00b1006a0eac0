/*
 * Lists the student's account settings and routes each to its own page, with the current nickname,
 * signature and phone shown beside their rows. The values come from the auth controller's state
 * rather than from a copy kept here. Signing out is the one action carried out on this page
 * itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { useHolderState, useProvider } from '@/core/registry';
import { go, push } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast } from '@/core/ui';
import { authControllerProvider } from '@/features/auth';
import { openWebView, webViewRequest } from '@/features/webview';
import { TitleBar } from '@/shared/widgets';

import { MyCell } from './MyCell';

/** The signed-in student's settings: nickname, signature, password, account, cancellation, sign-out. */
export function ProfilePage() {
  const auth = useProvider(authControllerProvider);
  // The controller above is used for its actions, this state for display. The user may be null, as
  // it is read with ?. throughout, so the page can still render around a sign-out.
  const { user } = useHolderState(authControllerProvider);

  // Runs at once, without a confirmation. The session ends before the navigation, so the my tab
  // opens in its signed-out form.
  const logout = () => {
    auth.logout();
    showToast('账号已退出！');
    go('/my');
  };

  return (
    <View style={styles.page}>
      <TitleBar title="个人设置" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.group}>
          <MyCell title="昵称" value={user?.nick || '未设置'} chevron divider onPress={() => push('/my/nickname')} />
          <MyCell title="个性签名" value={user?.signature || '未填写'} chevron divider onPress={() => push('/my/signature')} />
          <MyCell title="修改密码" chevron divider onPress={() => push('/my/password')} />
          <MyCell title="学习账号" value={user?.phone ?? ''} divider />
          <MyCell
            title="账号注销"
            chevron
            onPress={() =>
              openWebView(
                webViewRequest({
                  url: `${endpointHosts.h5}/app/terms/cancelAccount/cancel.html?app=1`,
                  title: '账号注销',
                  withToken: false,
                }),
              )
            }
          />
        </View>
        <Pressable style={styles.logout} onPress={logout} accessibilityRole="button">
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default ProfilePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { paddingVertical: 12 },
  group: { backgroundColor: colors.background },
  // The error red darkened under white text (WCAG AA).
  logout: { marginTop: 40, marginHorizontal: 15, minHeight: 46, paddingVertical: 10, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: '#D93025' },
  logoutText: { fontSize: 16, color: '#FFFFFF' },
});
