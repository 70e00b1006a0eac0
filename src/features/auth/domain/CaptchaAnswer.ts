import type { JsonObject } from '@/core/storage';

/** What the server says about the image captcha of a number. */
export interface CaptchaAnswer {
  /** The code to send with the SMS request when the server needs no captcha from the user. */
  readonly imageCode: string | null;
  /** The captcha picture: an ordinary address or a "data:" address. */
  readonly imageUrl: string | null;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Reads the payload of "sms/getImageCode"; anything but a non-empty text counts as absent. */
export function readCaptchaAnswer(json: JsonObject): CaptchaAnswer {
  return { imageCode: text(json.imageCode), imageUrl: text(json.imageUrl) };
}
