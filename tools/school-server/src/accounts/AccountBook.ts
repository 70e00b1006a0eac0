import { fail, loginExpired, ok, type Envelope } from '../envelope.ts';
import { captchaAlphabet, captchaPicture } from './captchaPicture.ts';
import type { AccountSeed, SeedAccount } from './seed.ts';

const phonePattern = /^1[3-9][0-9]{9}$/;
/** The business-error code of every refusal here. */
const refused = 500;

type Account = SeedAccount;

/** What a student may change about their own account. */
export type AccountProfile = Pick<Account, 'nick' | 'signature' | 'photo' | 'password'>;

interface Captcha {
  readonly id: number;
  readonly answer: string;
}

/** The JSON of a signed-in user, as the sign-in endpoints answer it. */
function userJson(account: Account, token: string) {
  return {
    token,
    userId: account.userId,
    unionid: account.unionid,
    phone: account.phone,
    nick: account.nick,
    signature: account.signature,
    photo: account.photo,
    keystoreMap: account.keystoreMap,
    professionId: account.professionId,
    professionName: account.professionName,
    courseId: account.courseId,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A whole number from a query value, or null. */
function integer(value: unknown): number | null {
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * The accounts of the local school server: image captchas, SMS codes, sign-in by code or
 * password, login tokens (some of which the server treats as expired), password reset and the
 * tutor-service check. One book per server; `reset` starts over.
 */
export class AccountBook {
  private accounts = new Map<string, Account>();
  private tokens = new Map<string, string>();
  private captchas = new Map<string, Captcha>();
  private pictures = new Map<number, Buffer>();
  private smsCodes = new Map<string, string>();
  private verified = new Set<string>();
  private captchaCount = 0;
  private tokenCount = 0;
  private nextUserId = 5001;

  constructor(private readonly seed: AccountSeed) {
    this.reset();
  }

  /** Back to the seeded accounts and tokens; every captcha, code and issued token is gone. */
  reset(): void {
    this.accounts = new Map(this.seed.accounts.map((a) => [a.phone, structuredClone(a)]));
    this.tokens = new Map(this.seed.accounts.flatMap((a) => (a.token ? [[a.token, a.phone] as const] : [])));
    this.captchas.clear();
    this.pictures.clear();
    this.smsCodes.clear();
    this.verified.clear();
    this.captchaCount = 0;
    this.tokenCount = 0;
    this.nextUserId = 5001;
  }

  /** The account a token signs in, or null when the token is unknown or expired. */
  private accountOf(token: string | undefined): Account | null {
    const phone = token === undefined ? undefined : this.tokens.get(token);
    const account = phone === undefined ? undefined : this.accounts.get(phone);
    return account && !account.expiresTokens ? account : null;
  }

  /** The account a token signs in as it stands now, or null for a missing, unknown or expired token. */
  signedIn(token: string | undefined): Readonly<Account> | null {
    return this.accountOf(token);
  }

  /** Changes an account's profile or password until the next reset; later sign-ins answer with it. */
  updateProfile(phone: string, changes: Partial<AccountProfile>): void {
    const account = this.accounts.get(phone);
    if (!account) throw new Error(`no account ${phone}`);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) Object.assign(account, { [key]: value });
    }
  }

  private issueToken(account: Account): string {
    const token = `tok-${account.userId}-${++this.tokenCount}`;
    this.tokens.set(token, account.phone);
    return token;
  }

  /**
   * A new captcha for `phone` (the empty text stands for a number not typed yet). The number
   * without captcha gets the code itself; the picture-address number gets an address under
   * `pictureBase`; everyone else a "data:" PNG.
   */
  imageCode(phone: string, pictureBase: string): Envelope {
    const answer = this.seed.captchaAnswers[this.captchaCount % this.seed.captchaAnswers.length]!;
    if ([...answer].some((c) => !captchaAlphabet.includes(c))) return fail(refused, `验证码答案 ${answer} 无法绘制`);
    const captcha = { id: ++this.captchaCount, answer };
    this.captchas.set(phone, captcha);
    if (phone === this.seed.noCaptchaPhone) return ok({ imageCode: answer, imageUrl: null });
    const png = captchaPicture(answer, captcha.id);
    if (phone === this.seed.pictureAddressPhone) {
      this.pictures.set(captcha.id, png);
      return ok({ imageCode: null, imageUrl: `${pictureBase}?id=${captcha.id}` });
    }
    return ok({ imageCode: null, imageUrl: `data:image/png;base64,${png.toString('base64')}` });
  }

  /** The PNG of a captcha handed out as a picture address. */
  picture(id: unknown): Buffer | undefined {
    const n = integer(id);
    return n === null ? undefined : this.pictures.get(n);
  }

  /**
   * Texts the development code when the captcha matches (letters in any case). The captcha is
   * used up by any attempt, right or wrong; one fetched before the number was typed also counts.
   */
  sendSms(body: Record<string, unknown>): Envelope {
    const phone = text(body.phone);
    if (!phonePattern.test(phone)) return fail(refused, '手机号格式不正确');
    const key = this.captchas.has(phone) ? phone : '';
    const captcha = this.captchas.get(key);
    if (!captcha) return fail(refused, '请先获取图片验证码');
    this.captchas.delete(key);
    if (text(body.imageCode).toLowerCase() !== captcha.answer.toLowerCase()) return fail(refused, '图片验证码错误');
    this.smsCodes.set(phone, this.seed.smsCode);
    return ok(null, '发送成功');
  }

  private codeMatches(body: Record<string, unknown>): boolean {
    const sent = this.smsCodes.get(text(body.phone));
    return sent !== undefined && text(body.smsCode) === sent;
  }

  /** Checks an SMS code for the password reset; a right one lets the number reset its password. */
  verifySms(body: Record<string, unknown>): Envelope {
    if (!this.codeMatches(body)) return fail(refused, '短信验证码错误');
    this.verified.add(text(body.phone));
    return ok(null, '验证成功');
  }

  /** Signs in with an SMS code, registering a number seen for the first time. */
  smsLogin(body: Record<string, unknown>): Envelope {
    if (!this.codeMatches(body)) return fail(refused, '验证码错误或已过期');
    const phone = text(body.phone);
    this.smsCodes.delete(phone);
    const account = this.accounts.get(phone) ?? this.register(phone);
    return ok(userJson(account, this.issueToken(account)), '登录成功');
  }

  private register(phone: string): Account {
    const account: Account = {
      phone,
      password: '',
      userId: this.nextUserId++,
      unionid: null,
      nick: `学员${phone.slice(-4)}`,
      signature: null,
      photo: null,
      keystoreMap: null,
      professionId: null,
      professionName: null,
      courseId: null,
      tutorService: false,
    };
    this.accounts.set(phone, account);
    return account;
  }

  /** Signs in with the phone number and password. */
  passwordLogin(body: Record<string, unknown>): Envelope {
    const account = this.accounts.get(text(body.phone));
    if (!account || account.password === '') return fail(refused, '该手机号未注册或未设置密码');
    if (text(body.password) !== account.password) return fail(refused, '账号或密码错误');
    return ok(userJson(account, this.issueToken(account)), '登录成功');
  }

  /** Refreshes a login: the same token with the account as it is now, or 600. */
  autoLogin(token: string | undefined): Envelope {
    const account = this.accountOf(token);
    return account ? ok(userJson(account, token!)) : loginExpired();
  }

  /** Sets a new password for a number whose SMS code was verified; the check is then used up. */
  resetPassword(body: Record<string, unknown>): Envelope {
    const phone = text(body.phone);
    if (!this.verified.has(phone)) return fail(refused, '请先完成短信验证');
    const account = this.accounts.get(phone);
    if (!account) return fail(refused, '该手机号未注册');
    const password = text(body.password);
    if (password.length < 6 || password.length > 16) return fail(refused, '密码长度应为6~16位');
    account.password = password;
    this.verified.delete(phone);
    return ok(null, '重置成功');
  }

  /** The tutors of an account with the personal tutor service; an empty list otherwise. */
  tutorService(token: string | undefined): Envelope {
    const account = this.accountOf(token);
    if (!account) return loginExpired();
    return ok(account.tutorService ? this.seed.tutors : []);
  }
}
