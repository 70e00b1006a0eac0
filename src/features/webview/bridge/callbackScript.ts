import { scriptJson } from './scriptJson';

/**
 * The script that answers callback `callbackId` in the document: its result and error (absent
 * ones as null) as script-safe JSON, so no answer text can break out of the call.
 */
export function callbackScript(callbackId: string, result: unknown, error: unknown): string {
  return `window.__ov && window.__ov.invoke(${scriptJson(callbackId)}, ${scriptJson(result)}, ${scriptJson(error)});`;
}
