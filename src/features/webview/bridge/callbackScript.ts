import type { CallbackRef } from './BridgePage';
import { scriptJson } from './scriptJson';

/**
 * The script that answers `callback` in the document: its id, its result and error (absent ones
 * as null) and the calling document's id, as script-safe JSON, so no answer text can break out of
 * the call. Only the document that made the call takes it.
 */
export function callbackScript(callback: CallbackRef, result: unknown, error: unknown): string {
  const args = [callback.id, result, error, callback.document].map(scriptJson).join(', ');
  return `window.__ov && window.__ov.invoke(${args});`;
}
