import type { BridgeAnswer } from './BridgePage';
import { scriptJson } from './scriptJson';

/**
 * The script that hands `answer` to the document where no channel goes into it: its id, result,
 * error and the calling document's id as script-safe JSON, so no answer text can break out of the
 * call. Only the document that made the call takes it.
 */
export function callbackScript({ id, result, error, document }: BridgeAnswer): string {
  const args = [id, result, error, document].map(scriptJson).join(', ');
  return `window.__ov && window.__ov.invoke(${args});`;
}
