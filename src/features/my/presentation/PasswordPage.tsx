/*
 * Collects three passwords in local state, checks them on the device, sends the change and ends
 * the session once the server accepts it. Both ways of failing leave the user signed in with the
 * fields as typed, ready for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/registry';
import { go } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { authControllerProvider, validatePasswordChange } from '@/features/auth';
import { PrimaryButton } from '@/features/auth/widgets';
import { TitleBar } from '@/shared/widgets';

import { userApiProvider } from '../data/UserApi';
import { ProfileField } from './ProfileField';

/**
 * The password change: old, new and repeated new password, taken as typed. A change the server
 * accepts signs the student out, who signs in again with the new password.
 */
export function PasswordPage() {
  const auth = useProvider(authControllerProvider);
  const api = useProvider(userApiProvider);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // `run` wraps the whole submission and `running` takes the button's handler away meanwhile;
  // `request` wraps just the server call and tells whether it succeeded.
  const { running, run, request } = useBlockingAction();
  const isShown = useIsShown();

  const submit = () =>
    run(async () => {
      // All three arguments are strings, so the compiler can't catch a swap: the repeated password
      // goes first, then the new one, then the old. The API call below takes the new one before
      // the old.
      const problem = validatePasswordChange(repeated, newPassword, oldPassword);
      if (problem) {
        showToast(problem);
        return;
      }
      const changed = await request(() => api.changePassword(newPassword, oldPassword));
      // Must come before the sign-out, or a refused change would end a session whose password is
      // still valid.
      if (!changed) return;
      auth.logout();
      showToast('密码修改成功，请重新登录！');
      // The request takes time; a user who has left the page meanwhile is not pulled back to the
      // my tab.
      if (isShown()) go('/my');
    });

  return (
    <View style={styles.page}>
      <TitleBar title="修改密码" />
      <View style={styles.body}>
        <ProfileField value={oldPassword} hint="请输入原密码" onChange={setOldPassword} secure />
        <ProfileField value={newPassword} hint="请输入新密码" onChange={setNewPassword} secure />
        <ProfileField value={repeated} hint="请再次输入新密码" onChange={setRepeated} secure />
        <View style={styles.submit}>
          <PrimaryButton label="提交" onPressed={running ? undefined : () => void submit()} />
        </View>
      </View>
    </View>
  );
}

export default PasswordPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 20, paddingTop: 20, rowGap: 8 },
  submit: { marginTop: 40 },
});
