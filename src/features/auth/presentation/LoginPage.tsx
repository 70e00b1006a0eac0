/*
 * Lays out the sign-in page and holds the two values its parts share. The tab index goes to both
 * the tab bar and the pager, and either can change it, so a tap and a swipe keep them in step. The
 * agreement flag is set by the line below the pager and handed to both forms; the page itself
 * checks nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { HorizontalPager, TitleBar } from '@/shared/widgets';

import { AgreementLine } from './AgreementLine';
import { LoginTabBar } from './LoginTabBar';
import { PasswordLoginForm } from './PasswordLoginForm';
import { SmsLoginForm } from './SmsLoginForm';

/**
 * The sign-in page ("/login"): SMS code or password under a two-item tab bar, and the agreement
 * box both ways require. The agreement is never remembered.
 */
export default function LoginPage(_props: PageProps<'/login'>) {
  // Indexes both `loginTabs` and the `pages` below, so the two must keep the same order: 0 is SMS,
  // 1 is password.
  const [tab, setTab] = useState(0);
  const [agreed, setAgreed] = useState(false);
  return (
    <View style={styles.page}>
      <TitleBar title="登录" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginTabBar index={tab} onSelect={setTab} />
        <HorizontalPager
          index={tab}
          onIndexChange={setTab}
          accessibilityLabel="登录方式"
          pages={[<SmsLoginForm key="sms" agreed={agreed} />, <PasswordLoginForm key="password" agreed={agreed} />]}
        />
        <View style={styles.agreement}>
          <AgreementLine agreed={agreed} onChanged={setAgreed} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  agreement: { marginTop: 28 },
});
