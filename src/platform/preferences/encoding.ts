import type { PreferenceValue } from './types';

/** Key prefix inside the platform store, so the app's keys never meet a library's. */
export const keyPrefix = 'ov.';

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** Reads a stored value back; anything that is not one of the five kinds reads as absent. */
export function decodePreference(text: string | null | undefined): PreferenceValue | undefined {
  if (text == null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return undefined;
}
