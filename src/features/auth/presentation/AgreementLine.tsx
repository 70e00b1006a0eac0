import { StyleSheet, Text, View } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { colors } from '@/core/theme';
import { openWebView, webViewRequest } from '@/features/webview';
import { ChoicePressable, HitArea } from '@/shared/widgets';

/** The toast of every sign-in step tried before the agreement box is ticked. */
export const agreementRequired = '请先阅读并同意用户协议和隐私政策';

function openTerms(path: string, title: string) {
  openWebView(webViewRequest({ url: endpointHosts.h5 + path, title, withToken: true }));
}

/**
 * The mandatory agreement: a checkbox, then "我已阅读并同意澄屿网校", the links to the user
 * agreement and the privacy policy. The box is a checkbox to screen readers, ticked by a tap, Enter
 * or Space.
 */
export function AgreementLine({ agreed, onChanged }: { agreed: boolean; onChanged: (agreed: boolean) => void }) {
  const toggle = () => onChanged(!agreed);
  return (
    <View style={styles.line}>
      <ChoicePressable
        style={[styles.box, agreed && styles.boxTicked]}
        onPress={toggle}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        // 15 drawn, 47 to the finger (the slop reaches from inside the 1-unit outline).
        hitSlop={16}
      >
        <HitArea slop={16} />
        {agreed ? <View style={styles.tick} /> : null}
      </ChoicePressable>
      <Text style={styles.text}>
        我已阅读并同意澄屿网校
        <Text style={styles.link} role="link" onPress={() => openTerms('/terms/userAgreement/orvl.html', '用户协议')}>
          用户协议
        </Text>
        和
        <Text style={styles.link} role="link" onPress={() => openTerms('/terms/privacyPolicy/orvl.html', '隐私政策')}>
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  box: {
    width: 15,
    height: 15,
    marginRight: 6,
    borderRadius: 7.5,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
    // Its hit area reaches over the sentence beside it and the space below.
    zIndex: 1,
  },
  boxTicked: { borderColor: colors.action, backgroundColor: colors.action },
  tick: {
    width: 4,
    height: 7,
    marginTop: -2,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  text: { fontSize: 12, color: colors.textMuted },
  link: { color: colors.action, textDecorationLine: 'underline' },
});
