import type { JsonObject } from '@/core/storage';

import type { AjaxClient } from './ajaxClient';

/** Where an answer goes: callback `id` of the document that made the call. */
export interface CallbackRef {
  /** "cb" and the document's sequence number. */
  readonly id: string;
  /** The calling document's own id, which its answer must name again. */
  readonly document: string;
}

/**
 * One answer, as the document's `window.__ov.invoke(id, result, error, document)` receives it on
 * every platform: posted as this record where the platform has a channel into documents, written
 * into a script call (`callbackScript`) where it has none. Absent results and errors are null.
 */
export interface BridgeAnswer extends CallbackRef {
  readonly result: unknown;
  readonly error: unknown;
}

/**
 * What the web view page itself offers the bridge: the operations only the page can do, on its own
 * web view and route.
 */
export interface BridgePageHost {
  /** The random key baked into this page's prepared script; calls without it are refused. */
  readonly pageKey: string;
  /** The page's own HTTP client for proxied requests. */
  readonly ajaxClient: AjaxClient;
  /** Closes the page, at most once however often it is asked. */
  closeRoute(): void;
  /** Hands an address to an external application; the outcome is not checked. */
  launchExternal(url: string): void;
  /** Opens a new web view page on top with the call's url, title and pageParam. */
  openTabLayout(params: JsonObject): void;
  /** Delivers an answer to the document that made the call, while it is still the current one. */
  answer(answer: BridgeAnswer): void;
  /** Shows the loading indicator the document asked for ("showProgress"). */
  showProgress(): void;
  /** Hides it again ("hideProgress"). */
  hideProgress(): void;
}

/**
 * The native halves of the bridge methods on one page: the host's own operations plus the dialogs,
 * the ajax proxy and the callback answers that the bridge builds on top of them.
 */
export interface BridgePage extends BridgePageHost {
  /** Shows the alert and answers {"buttonIndex": 1} once it is closed. */
  alert(message: string, callback: CallbackRef | null): Promise<void>;
  /** Shows the confirmation and answers the choice. */
  confirm(params: JsonObject, callback: CallbackRef | null): Promise<void>;
  /** Runs a proxied HTTP request with the page's ajax client and answers it. */
  ajax(params: JsonObject, callback: CallbackRef | null): Promise<void>;
  /** Answers a callback in the current document through `window.__ov.invoke`. */
  _invokeCallback(callback: CallbackRef, result: unknown, error: unknown): void;
}
