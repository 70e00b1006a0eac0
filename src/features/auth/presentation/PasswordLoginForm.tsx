/*
 * Checks the phone and password, signs in through the auth controller and moves on to the home
 * tab. The agreement flag comes from the page and is tested first, then both fields, and only then
 * is a request made. Each field keeps its own error, which typing in that field clears.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/registry';
import { go, push } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction } from '@/core/ui';

import { authControllerProvider } from '../application/AuthController';
import { validatePhone } from '../domain/validators';
import { agreementRequired } from './AgreementLine';
import { FieldTextButton } from './FieldTextButton';
import { LoginField } from './LoginField';
import { PhoneField } from './PhoneField';
import { PrimaryButton } from './PrimaryButton';

/** Signs in with the phone number and password; "忘记密码" opens the password reset. */
export function PasswordLoginForm({ agreed }: { agreed: boolean }) {
  const auth = useProvider(authControllerProvider);
  const { running, isMounted, run, request } = useBlockingAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  const signIn = () => {
    if (!agreed) {
      showToast(agreementRequired);
      return;
    }
    // The trimmed number is both what is checked and what is sent; the field itself keeps the text
    // as typed.
    const number = phone.trim();
    const phoneProblem = validatePhone(number);
    // The password goes as typed: spaces are characters of it.
    const passwordProblem = password === '' ? '请输入密码' : null;
    // Both errors are set before returning, so one press marks every wrong field, and a null
    // removes an error left from an earlier press.
    setPhoneError(phoneProblem);
    setPasswordError(passwordProblem);
    if (phoneProblem || passwordProblem) return;
    void run(async () => {
      const signedIn = await request(() => auth.loginWithPassword({ password, phone: number }));
      // Stops when the sign-in gave no result, or when the form has gone in the meantime and must
      // not navigate any more.
      if (!signedIn || !isMounted()) return;
      showToast('登录成功');
      // `go` rather than `push`, so the sign-in page does not stay under the home tab.
      go('/home');
    });
  };

  return (
    <View style={styles.form} testID="password-form">
      <PhoneField
        value={phone}
        errorText={phoneError}
        onChanged={(text) => {
          setPhone(text);
          setPhoneError(null);
        }}
      />
      <LoginField
        icon="lock"
        value={password}
        hint="请输入密码"
        obscure
        errorText={passwordError}
        trailing={
          <FieldTextButton label="忘记密码" color={colors.textSecondary} onPressed={() => push('/reset-password')} />
        }
        onChanged={(text) => {
          setPassword(text);
          setPasswordError(null);
        }}
      />
      <View style={styles.button}>
        <PrimaryButton label="登录" onPressed={running ? undefined : signIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 30, paddingTop: 16 },
  button: { marginTop: 36 },
});
