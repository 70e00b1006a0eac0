import { Pressable, StyleSheet, Text, View } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { colors, dialogMaxWidth } from '@/core/theme';
import { showDialog, useDialogMainAction } from '@/core/ui';
import { openWebView, webViewRequest, type WebViewRequest } from '@/features/webview';
import { appExit } from '@/platform/appExit';

/** The statement's own blue, for its links and its button, as dark as white text on it needs (AA). */
const statementBlue = '#017BC6';

const privacyPolicy = webViewRequest({
  url: endpointHosts.h5 + '/terms/privacyPolicy/orvl.html',
  title: '隐私政策',
  withToken: true,
});
const userAgreement = webViewRequest({
  url: endpointHosts.h5 + '/terms/userAgreement/orvl.html',
  title: '用户协议',
  withToken: true,
});

interface PrivacyStatementDialogProps {
  readonly onAgree: () => void;
  readonly onRefuse: () => void;
  /** A link to one of the terms pages was tapped. */
  readonly onOpenTerms: (request: WebViewRequest) => void;
}

/** The privacy statement card: what the user agrees to, links to both terms pages, and the choice. */
export function PrivacyStatementDialog({ onAgree, onRefuse, onOpenTerms }: PrivacyStatementDialogProps) {
  const mainAction = useDialogMainAction();
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        温馨提示
      </Text>
      <Text style={styles.paragraph}>欢迎使用澄屿网校！我们非常重视您的个人信息和隐私保护。</Text>
      <Text style={styles.paragraph}>
        为了更好的保护您的权益，在您使用澄屿网校前，请您认真阅读并了解
        <Text style={styles.link} accessibilityRole="link" onPress={() => onOpenTerms(privacyPolicy)}>
          《隐私政策》
        </Text>
        和
        <Text style={styles.link} accessibilityRole="link" onPress={() => onOpenTerms(userAgreement)}>
          《用户协议》
        </Text>
        。
      </Text>
      <Text style={styles.paragraph}>点击“同意”即表示您已阅读并同意全部条款。</Text>
      <Pressable style={styles.agree} onPress={onAgree} accessibilityRole="button" {...mainAction}>
        <Text style={styles.agreeText}>同意</Text>
      </Pressable>
      <Pressable style={styles.refuse} onPress={onRefuse} accessibilityRole="button" hitSlop={6}>
        <Text style={styles.refuseText}>不同意并退出APP</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the privacy statement until the user decides. Resolves true when the user agrees; false when
 * the user refuses, after which the app quits where it can close itself (a browser tab cannot, so
 * there the guide simply stays); undefined when the back key closes it or a terms link is followed.
 * A link closes the card first, since the terms page opens under the overlay it is drawn in; the
 * guide opens it again on the next tap. A tap beside the card does nothing.
 */
export async function showPrivacyStatement(): Promise<boolean | undefined> {
  const answer = await showDialog<boolean | WebViewRequest>((close) => (
    <PrivacyStatementDialog onAgree={() => close(true)} onRefuse={() => close(false)} onOpenTerms={close} />
  ));
  if (typeof answer === 'object') {
    openWebView(answer);
    return undefined;
  }
  if (answer === false) appExit.exitApp();
  return answer;
}

const styles = StyleSheet.create({
  card: {
    width: 290,
    maxWidth: dialogMaxWidth,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center', marginBottom: 14 },
  paragraph: { fontSize: 14, lineHeight: 22, color: colors.textSecondary, marginBottom: 8 },
  link: { color: statementBlue, textDecorationLine: 'underline' },
  agree: {
    minHeight: 40,
    paddingVertical: 8,
    marginTop: 14,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: statementBlue,
  },
  agreeText: { fontSize: 16, color: '#FFFFFF' },
  refuse: { alignSelf: 'center', paddingVertical: 12 },
  refuseText: { fontSize: 12, color: colors.textMuted },
});
