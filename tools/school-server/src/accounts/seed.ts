import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** One student account as the data file seeds it. */
export interface SeedAccount {
  phone: string;
  password: string;
  /** A token that is valid from the start, so tests can begin signed in. */
  token?: string;
  /** Every token of this account is answered with code 600 (the login has expired). */
  expiresTokens?: boolean;
  userId: number;
  unionid: string | null;
  nick: string | null;
  signature: string | null;
  photo: string | null;
  keystoreMap: Record<string, unknown> | null;
  professionId: number | null;
  professionName: string | null;
  courseId: number | null;
  tutorService: boolean;
}

/** What the accounts handlers start from after every reset. */
export interface AccountSeed {
  /** The SMS code every number receives in development. */
  smsCode: string;
  /** A number that never needs an image captcha. */
  noCaptchaPhone: string;
  /** A number whose captchas come as picture addresses instead of "data:" pictures. */
  pictureAddressPhone: string;
  /** Captcha answers, handed out in turn. */
  captchaAnswers: string[];
  /** The list "call/security" returns to an account with the tutor service. */
  tutors: unknown[];
  accounts: SeedAccount[];
}

export const defaultSeedFile = join(resolve(import.meta.dirname, '../..'), 'data', 'accounts.json');

function problem(file: string, message: string): Error {
  return new Error(`${file}: ${message}`);
}

/** Reads and checks the seed file; a broken file stops the server with the reason. */
export function readSeed(file: string = defaultSeedFile): AccountSeed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as AccountSeed;
  if (!/^[0-9]{6}$/.test(seed.smsCode)) throw problem(file, '"smsCode" must be six digits');
  if (!Array.isArray(seed.captchaAnswers) || seed.captchaAnswers.length === 0) {
    throw problem(file, '"captchaAnswers" must list at least one answer');
  }
  const phones = new Set<string>();
  for (const account of seed.accounts) {
    if (phones.has(account.phone)) throw problem(file, `account ${account.phone} is listed twice`);
    phones.add(account.phone);
  }
  return seed;
}
