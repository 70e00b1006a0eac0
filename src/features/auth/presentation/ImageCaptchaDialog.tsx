import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/network';
import { useProvider } from '@/core/registry';
import { colors, dialogMaxWidth, divider } from '@/core/theme';
import { showDialog, showToast, useDialogMainAction, useIsMounted } from '@/core/ui';

import { authApiProvider } from '../data/AuthApi';
import { readCaptchaAnswer } from '../domain/CaptchaAnswer';
import { validateImageCode } from '../domain/validators';
import { CaptchaImage } from './CaptchaImage';
import { LoginField } from './LoginField';
import { useCountdown } from './useCountdown';

/** Seconds between two refreshes of the picture. */
const refreshCoolDown = 5;

/** What the captcha dialog is for and how it closes. */
export interface ImageCaptchaDialogProps {
  /** The number the captcha is for. */
  readonly phone: string;
  /** The first picture. */
  readonly imageUrl: string | null;
  /** Closes the dialog with the entered code, or null when cancelled. */
  readonly onClose: (code: string | null) => void;
}

/**
 * Asks for the four characters of an image captcha. A tap on the picture fetches a new one, at most
 * once every five seconds.
 */
export function ImageCaptchaDialog({ phone, imageUrl, onClose }: ImageCaptchaDialogProps) {
  const api = useProvider(authApiProvider);
  const isMounted = useIsMounted();
  const coolDown = useCountdown();
  const [pictureUrl, setPictureUrl] = useState(imageUrl);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const mainAction = useDialogMainAction();

  const refresh = async () => {
    const left = coolDown.remaining();
    if (left >= 1) {
      showToast(`${left} s 后可再次点击`);
      return;
    }
    // The wait starts before the request, so a failing request cannot be retried at once either.
    coolDown.start(refreshCoolDown);
    try {
      const answer = await api.getImageCode(phone);
      if (isMounted()) setPictureUrl(readCaptchaAnswer(answer).imageUrl);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) showToast(e.userMessage);
    }
  };

  const confirm = () => {
    const problem = validateImageCode(code);
    if (problem) setError(problem);
    else onClose(code.trim());
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        请输入图片验证码
      </Text>
      <View style={styles.body}>
        <LoginField
          icon="shield"
          value={code}
          hint="请输入图片验证码"
          maxLength={4}
          errorText={error}
          trailing={<CaptchaImage url={pictureUrl} onTap={() => void refresh()} />}
          onChanged={(text) => {
            setCode(text);
            setError(null);
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => onClose(null)} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.cancel]}>取消</Text>
        </Pressable>
        <View style={styles.buttonDivider} />
        <Pressable style={styles.button} onPress={confirm} accessibilityRole="button" {...mainAction}>
          <Text style={[styles.buttonText, styles.confirm]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the captcha dialog for `phone` starting with the picture at `imageUrl`. A tap outside does
 * not close it. Resolves with the four characters entered, or null when cancelled or closed with
 * the back key.
 */
export async function showImageCaptchaDialog(imageUrl: string | null, phone: string): Promise<string | null> {
  const code = await showDialog<string | null>((close) => (
    <ImageCaptchaDialog phone={phone} imageUrl={imageUrl} onClose={close} />
  ));
  return code ?? null;
}

const styles = StyleSheet.create({
  card: { width: 300, maxWidth: dialogMaxWidth, borderRadius: 12, backgroundColor: colors.background, overflow: 'hidden' },
  title: { marginTop: 22, textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.text },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 22 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: divider.color },
  button: { flex: 1, minHeight: 48, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: divider.color },
  buttonText: { fontSize: 16 },
  cancel: { color: colors.textMuted },
  confirm: { color: colors.action },
});
