// "\d" here means the ASCII digits only, whatever the keyboard sends.
const phonePattern = /^1[3-9][0-9]{9}$/;
const smsCodePattern = /^[0-9]{6}$/;

/** Length in characters, so that a character outside the basic plane counts once. */
function characters(text: string): number {
  return Array.from(text).length;
}

/** The mobile number (trimmed first): 11 digits, starting with 1 and then 3 to 9. */
export function validatePhone(phone: string): string | null {
  return phonePattern.test(phone.trim()) ? null : '请输入正确的手机号码';
}

/** The SMS code (trimmed first): a code must have been requested in this form, then six digits. */
export function validateSmsCode(code: string, codeSent: boolean): string | null {
  if (!codeSent) return '请先点击获取验证码';
  return smsCodePattern.test(code.trim()) ? null : '请输入6位的数字验证码';
}

/** The image captcha text (trimmed first): exactly four characters of any kind. */
export function validateImageCode(code: string): string | null {
  return characters(code.trim()) === 4 ? null : '请输入4位有效的图片验证码';
}

/** A new password on the reset page, taken as typed: not empty, 6 to 16 characters. */
export function validateNewPassword(password: string): string | null {
  if (password === '') return '新密码不能为空';
  const length = characters(password);
  return length < 6 || length > 16 ? '请输入6~16的新密码' : null;
}

/** The repeated password, taken as typed: not empty and equal to `password`. */
export function validateConfirmPassword(confirm: string, password: string): string | null {
  if (confirm === '') return '确认密码不能为空';
  return confirm === password ? null : '两次输入密码不一致';
}

/** A password change (old, new, repeated new), rules in this order; passwords are taken as typed. */
export function validatePasswordChange(confirm: string, newPassword: string, oldPassword: string): string | null {
  if (oldPassword === '' || newPassword === '') return '密码不能为空';
  if (newPassword === oldPassword) return '新密码和原密码相同';
  const length = characters(newPassword);
  if (length < 6 || length > 16) return '请输入6~16的新密码';
  return confirm === newPassword ? null : '两次输入密码不一致';
}
