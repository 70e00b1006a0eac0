import type { WebViewController } from '@/platform/webview/types';

import type { BridgeAnswer } from './BridgePage';
import { callbackScript } from './callbackScript';

/**
 * Hands `answer` to the web view's current document, only while its origin is `origin`: as data
 * over the document's channel where the platform has one, else as a script.
 */
export function deliverAnswer(view: WebViewController, origin: string, answer: BridgeAnswer): void {
  if (view.canPostMessage) view.postMessage(answer, origin);
  else void view.injectJavaScript(callbackScript(answer), origin);
}
