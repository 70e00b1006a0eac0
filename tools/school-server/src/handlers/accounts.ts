import { hostPrefix, requestOrigin } from '../hosts.ts';
import type { HandlerModule, HostRequest } from './types.ts';

function fields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Where this server serves captcha pictures, as the app reaches it. */
function pictureBase(req: HostRequest): string {
  return `${requestOrigin(req.request)}${hostPrefix('api')}/sms/captchaImage`;
}

/**
 * The school's accounts on the API host: captchas, SMS codes, sign-in, auto-login, password reset
 * and the tutor-service check. The book itself is shared by every module (the seed is
 * `data/accounts.json`; a reset goes back to it).
 */
export const accounts: HandlerModule = ({ handle, accounts: book }) => {
  const post = { methods: ['POST'] };
  const get = { methods: ['GET'] };

  handle('api', 'sms/getImageCode', (req) => book.imageCode(String(req.query.phone ?? ''), pictureBase(req)), get);
  handle(
    'api',
    'sms/captchaImage',
    (req) => {
      const png = book.picture(req.query.id);
      if (!png) return req.reply.code(404).type('text/plain; charset=utf-8').send('no such captcha');
      return req.reply.header('cache-control', 'no-store').type('image/png').send(png);
    },
    get,
  );
  handle('api', 'sms/sendSms', (req) => book.sendSms(fields(req.body)), post);
  handle('api', 'sms/userValid', (req) => book.verifySms(fields(req.body)), post);
  handle('api', 'login/sms', (req) => book.smsLogin(fields(req.body)), post);
  handle('api', 'login/login', (req) => book.passwordLogin(fields(req.body)), post);
  handle('api', 'login/autoLogin', (req) => book.autoLogin(req.token), post);
  handle('api', 'login/resetPwd', (req) => book.resetPassword(fields(req.body)), post);
  handle('api', 'call/security', (req) => book.tutorService(req.token), get);
};
