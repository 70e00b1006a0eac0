import { fail, ok } from '../envelope.ts';
import type { HandlerModule } from './types.ts';

/** The business-error code of every refusal here. */
const refused = 500;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fields = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** The profile texts a student may change, each on its own endpoint with its body key. */
const profileTexts = [
  { path: 'user/changeNick', key: 'nick', empty: '用户昵称不能为空', limit: 20, tooLong: '昵称不能超过20个字' },
  { path: 'user/changeSignature', key: 'signature', empty: '个性签名不能为空', limit: 50, tooLong: '个性签名不能超过50个字' },
] as const;

/**
 * Profile changes of the signed-in student, kept in the account book until the next reset: later
 * sign-ins and auto-logins answer with them, and a changed password signs in where the old one no
 * longer does. The password change is a GET with both passwords in the query, as the school's
 * server takes it; the request log keeps them masked.
 */
export const user: HandlerModule = ({ handleSignedIn }) => {
  for (const { path, key, empty, limit, tooLong } of profileTexts) {
    handleSignedIn(
      'api',
      path,
      (req, account) => {
        const value = text(fields(req.body)[key]).trim();
        if (value === '') return fail(refused, empty);
        if ([...value].length > limit) return fail(refused, tooLong);
        account.updateProfile({ [key]: value });
        return ok(null, '修改成功');
      },
      { methods: ['POST'] },
    );
  }

  handleSignedIn(
    'api',
    'user/changePassword',
    (req, account) => {
      const oldPwd = text(req.query.oldPwd);
      const newPwd = text(req.query.newPwd);
      if (oldPwd !== account.profile.password) return fail(refused, '原密码错误');
      if (newPwd.length < 6 || newPwd.length > 16) return fail(refused, '密码长度应为6~16位');
      if (newPwd === oldPwd) return fail(refused, '新密码和原密码相同');
      account.updateProfile({ password: newPwd });
      return ok(null, '修改成功');
    },
    { methods: ['GET'] },
  );
};
