/** The school's answer envelope: 200 is success, 600 a lapsed login, anything else a business error. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const okCode = 200;
export const loginExpiredCode = 600;

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: okCode, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export function loginExpired(msg = '登录已过期，请重新登录'): Envelope<null> {
  return fail(loginExpiredCode, msg);
}

/** What is wrong with `value` as an envelope, or undefined. Extra top-level keys are allowed. */
export function envelopeProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const v = value as Record<string, unknown>;
  if (!Number.isInteger(v.code)) return '"code" must be an integer';
  if (typeof v.msg !== 'string') return '"msg" must be a string';
  return undefined;
}

/** Fills in a missing "data" so every answer has the three fields the app reads. */
export function normalizeEnvelope(value: Envelope | Omit<Envelope, 'data'>): Envelope {
  return 'data' in value ? value : { ...value, data: null };
}
