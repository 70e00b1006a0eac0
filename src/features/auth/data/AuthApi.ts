import { ApiBase, asNullableMap, httpClientProvider, MalformedResponseException } from '@/core/network';
import { provider } from '@/core/registry';
import type { JsonObject } from '@/core/storage';

import { isUsableToken } from '../domain/loginToken';
import { UserInfo } from '../domain/UserInfo';

/** The "type" the SMS endpoints expect from this app. */
const smsType = 31;

/**
 * The user of a sign-in answer. An answer that signs in without a usable token (no payload, an
 * empty or unsendable token) is broken: taken as a success it would end in an expiry alert.
 */
function signedInUser(payload: JsonObject): UserInfo {
  const user = UserInfo.fromJson(payload);
  if (!isUsableToken(user.token)) throw new MalformedResponseException();
  return user;
}

/** The sign-in requests on the API host; bodies are JSON, the password goes as typed. */
export class AuthApi extends ApiBase {
  /** Asks the server to text a code to `phone`, passing the image captcha's code. */
  async sendSmsCode({ imageCode, phone }: { imageCode: string; phone: string }): Promise<void> {
    await this.postRaw('sms/sendSms', { body: { phone, imageCode, type: smsType } });
  }

  /** Checks an SMS code without signing in; resolves when the server accepts it. */
  async verifySmsCode({ phone, smsCode }: { phone: string; smsCode: string }): Promise<void> {
    await this.postRaw('sms/userValid', { body: { phone, smsCode } });
  }

  /** The image captcha for `phone`: "imageCode" when none is needed, else "imageUrl". */
  getImageCode(phone: string): Promise<JsonObject> {
    return this.getMap('sms/getImageCode', { query: { phone } });
  }

  /** Signs in with an SMS code; an unknown number is registered by the server. */
  async smsCodeLogin({ phone, smsCode }: { phone: string; smsCode: string }): Promise<UserInfo> {
    return signedInUser(await this.postMap('login/sms', { phone, smsCode, type: smsType }));
  }

  /** Signs in with a password. */
  async passwordLogin({ password, phone }: { password: string; phone: string }): Promise<UserInfo> {
    return signedInUser(await this.postMap('login/login', { phone, password }));
  }

  /** Refreshes the stored login; null when the answer carries no user. */
  async autoLogin(): Promise<UserInfo | null> {
    const payload = asNullableMap(await this.postRaw('login/autoLogin'));
    return payload ? UserInfo.fromJson(payload) : null;
  }

  /** Sets a new password for a number whose SMS code was verified. */
  async resetPassword({ password, phone }: { password: string; phone: string }): Promise<void> {
    await this.postRaw('login/resetPwd', { body: { phone, password } });
  }

  /** Whether the signed-in user has the personal tutor service: a non-empty list means yes. */
  async hasTutorService(): Promise<boolean> {
    const payload = await this.getRaw('call/security');
    return Array.isArray(payload) && payload.length > 0;
  }
}

/** The run's `AuthApi`. */
export const authApiProvider = provider((get) => new AuthApi(get(httpClientProvider)));
