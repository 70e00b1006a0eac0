/*
 * Keeps the number, the code and their errors in local state and offers two actions on them. The
 * code button leads through requestCode to the captcha request, the dialog where needed, and
 * sendCode, which starts the countdown; the sign-in button leads through signIn to the auth
 * controller and on to '/home'. Both require the agreement first and share one blocking action, so
 * while either runs both buttons are disabled. The codeSent flag links them, because the code
 * check takes it into account.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import { go } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction } from '@/core/ui';

import { authControllerProvider } from '../application/AuthController';
import { authApiProvider } from '../data/AuthApi';
import { readCaptchaAnswer, type CaptchaAnswer } from '../domain/CaptchaAnswer';
import { validatePhone, validateSmsCode } from '../domain/validators';
import { agreementRequired } from './AgreementLine';
import { FieldTextButton } from './FieldTextButton';
import { showImageCaptchaDialog } from './ImageCaptchaDialog';
import { digitsOnly, LoginField } from './LoginField';
import { PhoneField } from './PhoneField';
import { PrimaryButton } from './PrimaryButton';
import { codeButtonLabel, smsCountdownSeconds, useCountdown } from './useCountdown';

/**
 * Signs in with an SMS code. The code button asks for an image captcha first when the server
 * wants one; an unregistered number is registered by its first sign-in.
 */
export function SmsLoginForm({ agreed }: { agreed: boolean }) {
  const store = useProvider(localStoreProvider);
  const api = useProvider(authApiProvider);
  const auth = useProvider(authControllerProvider);
  const { running, isMounted, run, request } = useBlockingAction();
  const countdown = useCountdown();
  // Starts with the number kept in the store, or empty when there is none. The initializer runs on
  // the first render only, so later changes in the store do not overwrite what is being typed.
  const [phone, setPhone] = useState(() => store.phoneNumber ?? '');
  const [code, setCode] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [codeSent, setCodeSent] = useState(false);

  /** The captcha answer for `number`, or null when the request failed (its message shown). */
  const fetchCaptcha = async (number: string): Promise<CaptchaAnswer | null> => {
    const answer = await request(() => api.getImageCode(number));
    // A successful request wraps its result in an object with a value, so a null here means
    // failure and is passed on as it is.
    return answer && readCaptchaAnswer(answer.value);
  };

  // Runs inside the action that requestCode started, so it does not start one of its own. The
  // number comes as an argument, so the code goes to the number the captcha was fetched for even
  // if the field has changed since.
  const sendCode = async (imageCode: string, number: string) => {
    const sent = await request(() => api.sendSmsCode({ imageCode, phone: number }));
    // After a failure the countdown does not start, so the code button can be used again as soon
    // as the action ends.
    if (!sent || !isMounted()) return;
    showToast('验证码发送成功');
    setCodeSent(true);
    countdown.start(smsCountdownSeconds);
  };

  const requestCode = () => {
    // Asks for the live count, because a second tap can come before the button is redrawn as
    // disabled.
    if (countdown.remaining() >= 1) return;
    // Comes before the number check, so without the agreement only the toast appears and no field
    // is marked.
    if (!agreed) {
      showToast(agreementRequired);
      return;
    }
    const number = phone.trim();
    const problem = validatePhone(number);
    // Set even when null, which removes the message of an earlier attempt.
    setPhoneError(problem);
    if (problem) return;
    void run(async () => {
      const answer = await fetchCaptcha(number);
      // A failed request has already shown its message, so there is nothing left to do.
      if (answer === null || !isMounted()) return;
      // A code in the answer means the server needs no captcha from the user.
      const imageCode = answer.imageCode ?? (await showImageCaptchaDialog(answer.imageUrl, number));
      // Null means the dialog ended without an answer, and then no code is sent. The form may also
      // have gone while the dialog was open.
      if (imageCode === null || !isMounted()) return;
      await sendCode(imageCode, number);
    });
  };

  const signIn = () => {
    if (!agreed) {
      showToast(agreementRequired);
      return;
    }
    const number = phone.trim();
    const smsCode = code.trim();
    const phoneProblem = validatePhone(number);
    const codeProblem = validateSmsCode(smsCode, codeSent);
    // Both results are stored before the return, so a wrong number and a wrong code are marked
    // together.
    setPhoneError(phoneProblem);
    setCodeError(codeProblem);
    if (phoneProblem || codeProblem) return;
    void run(async () => {
      const signedIn = await request(() => auth.loginWithSmsCode({ phone: number, smsCode }));
      // On failure the form stays as it is, with number and code still filled in.
      if (!signedIn || !isMounted()) return;
      showToast('登录成功');
      go('/home');
    });
  };

  // Follows the drawn seconds, so the button's label and its disabled state change in the same
  // render.
  const counting = countdown.seconds >= 1;
  return (
    <View style={styles.form} testID="sms-form">
      <PhoneField
        value={phone}
        errorText={phoneError}
        onChanged={(text) => {
          setPhone(text);
          setPhoneError(null);
        }}
      />
      <LoginField
        icon="message"
        value={code}
        hint="请输入短信验证码"
        keyboardType="number-pad"
        maxLength={6}
        inputFormatters={[digitsOnly]}
        errorText={codeError}
        trailing={
          <FieldTextButton
            label={codeButtonLabel(countdown.seconds, codeSent)}
            color={colors.error}
            onPressed={counting || running ? undefined : requestCode}
          />
        }
        onChanged={(text) => {
          setCode(text);
          setCodeError(null);
        }}
      />
      <View style={styles.button}>
        <PrimaryButton label="登录" onPressed={running ? undefined : signIn} />
      </View>
      <Text style={styles.note}>未注册手机登录后自动注册</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 30, paddingTop: 16 },
  button: { marginTop: 36 },
  note: { marginTop: 14, textAlign: 'center', fontSize: 12, color: colors.textMuted },
});
