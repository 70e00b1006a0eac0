/*
 * Runs both steps of the reset in one component, where the step state decides which inputs are
 * drawn and which handler the main button calls. Control passes from requestCode to verify to
 * reset: a sent code sets codeSent, which verify's check takes in, and a confirmed code stores the
 * number that reset sends. Each of the three validates first and only then starts its request as a
 * blocking action; a failed request leaves the user on the same step. Captcha pictures load
 * outside that action, so they do not disable the buttons.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/router';
import { ApiException } from '@/core/network';
import { useProvider } from '@/core/registry';
import { pop, replace, useCanPop } from '@/core/router';
import { colors } from '@/core/theme';
import { showAlert, showToast, useBlockingAction } from '@/core/ui';
import { TitleBar } from '@/shared/widgets';

import { authApiProvider } from '../data/AuthApi';
import { readCaptchaAnswer } from '../domain/CaptchaAnswer';
import {
  validateConfirmPassword,
  validateImageCode,
  validateNewPassword,
  validatePhone,
  validateSmsCode,
} from '../domain/validators';
import { CaptchaImage } from './CaptchaImage';
import { FieldTextButton } from './FieldTextButton';
import { digitsOnly, LoginField } from './LoginField';
import { PhoneField } from './PhoneField';
import { PrimaryButton } from './PrimaryButton';
import { codeButtonLabel, smsCountdownSeconds, useCountdown } from './useCountdown';

/**
 * Keys both the texts and the errors, so one edit handler serves every input. A new key also needs
 * a starting text, because the texts record must be complete while the errors may be partial.
 */
type Field = 'phone' | 'captcha' | 'code' | 'password' | 'confirm';
type Errors = Partial<Record<Field, string | null>>;

/**
 * Password reset ("/reset-password") in two steps: prove the number with the image captcha and an
 * SMS code, then set the new password twice. It does not sign the user in.
 */
export default function ResetPasswordPage(_props: PageProps<'/reset-password'>) {
  const canPop = useCanPop();
  const api = useProvider(authApiProvider);
  const { running, isMounted, run, request } = useBlockingAction();
  const countdown = useCountdown();
  // Moves forward only: nothing sets it back to 'verify' while the page lives.
  const [step, setStep] = useState<'verify' | 'newPassword'>('verify');
  const [texts, setTexts] = useState<Record<Field, string>>({
    phone: '',
    captcha: '',
    code: '',
    password: '',
    confirm: '',
  });
  // A missing or null entry means the field shows no error.
  const [errors, setErrors] = useState<Errors>({});
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  // The number the server confirmed, empty until then. The reset uses it instead of the text of
  // the phone field.
  const [verifiedPhone, setVerifiedPhone] = useState('');
  // Turns true with the first successful send and stays so; it feeds the code check and the label
  // of the code button.
  const [codeSent, setCodeSent] = useState(false);

  /** Shows a new captcha for the number typed so far (trimmed). */
  const fetchCaptcha = useCallback(
    (phone: string) => {
      // Both handlers go into one then, so the second sees failures of the request but not an
      // exception thrown while reading the answer.
      void api.getImageCode(phone.trim()).then(
        (answer) => {
          // The answer may arrive after the page has gone, when there is no picture left to
          // update.
          if (isMounted()) setPictureUrl(readCaptchaAnswer(answer).imageUrl);
        },
        (e: unknown) => {
          // Only an ApiException carries a message for the user; anything else is thrown on so
          // that it does not vanish silently.
          if (!(e instanceof ApiException)) throw e;
          if (isMounted()) showToast(e.userMessage);
        },
      );
    },
    [api, isMounted],
  );

  // Loads the first picture on opening, with no number yet. It depends on fetchCaptcha keeping its
  // identity: a new function on each render would request a captcha each time.
  useEffect(() => fetchCaptcha(''), [fetchCaptcha]);

  const edit = (field: Field) => (text: string) => {
    // Updates build on the current record, so edits that come close together do not overwrite each
    // other's fields.
    setTexts((current) => ({ ...current, [field]: text }));
    // Clears just the edited field's error; the other fields keep theirs until they are edited or
    // checked again.
    setErrors((current) => ({ ...current, [field]: null }));
  };

  const requestCode = () => {
    // Reads the live count, not the drawn one, so a second tap that arrives before the button is
    // redrawn as disabled is still ignored.
    if (countdown.remaining() >= 1) return;
    const phone = texts.phone.trim();
    const captcha = texts.captcha.trim();
    // Both checks run before the return below, so an empty form shows both messages at once. A
    // null result means the field passed.
    const found = { phone: validatePhone(phone), captcha: validateImageCode(captcha) };
    setErrors((current) => ({ ...current, ...found }));
    if (found.phone || found.captcha) return;
    void run(async () => {
      // A falsy result means the request failed; the user then stays on this step.
      const sent = await request(() => api.sendSmsCode({ imageCode: captcha, phone }));
      if (!isMounted()) return;
      if (!sent) {
        // The server takes each captcha once, so a failed attempt needs a new picture.
        fetchCaptcha(phone);
        return;
      }
      showToast('验证码发送成功');
      setCodeSent(true);
      // Reached only after a successful send, so a refused request does not make the user wait 60
      // seconds.
      countdown.start(smsCountdownSeconds);
    });
  };

  const verify = () => {
    const phone = texts.phone.trim();
    const code = texts.code.trim();
    // The captcha field must still hold a valid answer here, although only the number and the SMS
    // code are sent.
    const found = {
      phone: validatePhone(phone),
      captcha: validateImageCode(texts.captcha),
      code: validateSmsCode(code, codeSent),
    };
    setErrors((current) => ({ ...current, ...found }));
    if (found.phone || found.captcha || found.code) return;
    void run(async () => {
      const verified = await request(() => api.verifySmsCode({ phone, smsCode: code }));
      if (!verified || !isMounted()) return;
      // Stores the number this request carried, so a change typed into the field while waiting
      // cannot end up in the reset.
      setVerifiedPhone(phone);
      setStep('newPassword');
    });
  };

  /** Back to the page that opened the reset, or to the sign-in page when there is none. */
  const close = () => (canPop ? pop() : replace('/login'));

  const reset = () => {
    // Passwords are taken as typed.
    const found = {
      password: validateNewPassword(texts.password),
      confirm: validateConfirmPassword(texts.confirm, texts.password),
    };
    // Merging keeps the entries of the other step's fields; a null result wipes the earlier
    // message of its field.
    setErrors((current) => ({ ...current, ...found }));
    if (found.password || found.confirm) return;
    void run(async () => {
      const done = await request(() => api.resetPassword({ password: texts.password, phone: verifiedPhone }));
      if (!done || !isMounted()) return;
      // The page stays open beneath the alert until it is dismissed, and only then closes.
      await showAlert('您已成功重置密码，下次即可使用新密码登录，赶快登录学习吧！', {
        title: '重置成功',
        confirmText: '马上登录',
      });
      // Checked again because the page may have gone while the alert was open; closing then would
      // act on some other page.
      if (isMounted()) close();
    });
  };

  // PrimaryButton is disabled when its handler is undefined, so a running action blocks a second
  // press in either step.
  const submit = running ? undefined : step === 'verify' ? verify : reset;
  return (
    <View style={styles.page}>
      <TitleBar title="找回密码" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 'verify' ? (
          <>
            <Text style={styles.heading}>找回密码</Text>
            <PhoneField value={texts.phone} errorText={errors.phone} onChanged={edit('phone')} />
            <LoginField
              icon="shield"
              value={texts.captcha}
              hint="请输入图片验证码"
              maxLength={4}
              errorText={errors.captcha}
              trailing={<CaptchaImage url={pictureUrl} onTap={() => fetchCaptcha(texts.phone)} />}
              onChanged={edit('captcha')}
            />
            <LoginField
              icon="message"
              value={texts.code}
              hint="请输入短信验证码"
              keyboardType="number-pad"
              maxLength={6}
              inputFormatters={[digitsOnly]}
              errorText={errors.code}
              trailing={
                <FieldTextButton
                  label={codeButtonLabel(countdown.seconds, codeSent)}
                  color={colors.error}
                  onPressed={countdown.seconds >= 1 || running ? undefined : requestCode}
                />
              }
              onChanged={edit('code')}
            />
            <View style={styles.button}>
              <PrimaryButton label="下一步" onPressed={submit} />
            </View>
          </>
        ) : (
          <>
            <Text style={styles.heading}>设置新密码</Text>
            <LoginField
              icon="lock"
              value={texts.password}
              hint="请输入新的密码"
              obscure
              errorText={errors.password}
              onChanged={edit('password')}
            />
            <LoginField
              icon="lockReset"
              value={texts.confirm}
              hint="确认新的密码"
              obscure
              errorText={errors.confirm}
              onChanged={edit('confirm')}
            />
            <View style={styles.button}>
              <PrimaryButton label="确定" onPressed={submit} />
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { paddingHorizontal: 30, paddingBottom: 24 },
  heading: { marginTop: 28, marginBottom: 12, fontSize: 22, fontWeight: 'bold', color: colors.text },
  button: { marginTop: 36 },
});
