import type { AxiosInstance } from 'axios';

import { externalAddress } from '@/core/address';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';
import { pop, type WebViewRequest } from '@/core/router';
import type { JsonObject, LocalStore } from '@/core/storage';
import { externalOpener } from '@/platform/externalOpener';
import { parseUrl } from '@/platform/url';
import type { WebViewController } from '@/platform/webview';

import { createAjaxClient, newPageKey, prepareBridgeScript, readyScript, type BridgePageHost } from '../bridge';
import { openWebView } from '../openWebView';
import { newWindowRequest } from './newWindowRequest';

/** The page a host belongs to. */
export interface WebViewPageContext {
  readonly store: LocalStore;
  readonly request: WebViewRequest;
  readonly isMounted: () => boolean;
  /** Whether the page is the one on top. */
  readonly isFocused: () => boolean;
}

/** Whether `url` is a trusted document: an address on one of the app's endpoint hosts. */
export function isTrustedDocument(url: string | null): url is string {
  return url !== null && isEndpointHostUrl(url);
}

/**
 * The state of one web view page that outlives its renders, and the operations the bridge calls
 * on it. Scripts reach only trusted documents: the bridge and the answers carry the login token
 * and the user's data.
 */
export class WebViewPageHost implements BridgePageHost {
  readonly pageKey = newPageKey();
  readonly ajaxClient: AxiosInstance;
  /** Address of the web view's current main document, as last reported; null before the first. */
  documentUrl: string | null = null;
  private _webView: WebViewController | null = null;
  private _closing = false;
  private _bridgeScript: string | null = null;

  constructor(private readonly _context: WebViewPageContext) {
    this.ajaxClient = createAjaxClient(_context.store);
  }

  /** Whether the page is still mounted. */
  isPageMounted(): boolean {
    return this._context.isMounted();
  }

  /** The page's web view while it is drawn. */
  get webView(): WebViewController | null {
    return this._webView;
  }

  /** Receives the web view's controller (through a callback ref). */
  attachWebView(controller: WebViewController | null): void {
    this._webView = controller;
  }

  /** Pops the page, once however often it is asked, and only while it is shown. */
  closeRoute(): void {
    if (this._closing || !this.isPageMounted() || !this._context.isFocused()) return;
    this._closing = true;
    pop();
  }

  /** Hands the address to an external application when it may open one; what comes of it is not checked. */
  launchExternal(url: string): void {
    const address = externalAddress(url);
    if (address) externalOpener.open(address).catch(() => undefined);
  }

  /** Opens a new web view page on top for a hosted page's "openWin" / "openTabLayout". */
  openTabLayout(params: JsonObject): void {
    const request = newWindowRequest(params);
    if (request) openWebView(request);
  }

  /** Runs an answer in the current document, when it is a trusted one. */
  injectJavaScript(script: string): void {
    void this._injectInto(this.documentUrl, script);
  }

  /** Installs the bridge in the document at `url`, when it is trusted. */
  injectBridge(url: string): Promise<void> {
    return isTrustedDocument(url) ? this._injectInto(url, this._preparedBridgeScript()) : Promise.resolve();
  }

  /** Runs the ready script in the document at `url`, when it is trusted. */
  injectReady(url: string): Promise<void> {
    return this._injectInto(url, readyScript);
  }

  /** Prepared at the first injection and reused, so every document of the page sees one snapshot. */
  private _preparedBridgeScript(): string {
    this._bridgeScript ??= prepareBridgeScript({
      store: this._context.store,
      pageParam: this._context.request.pageParam,
      pageKey: this.pageKey,
    });
    return this._bridgeScript;
  }

  private _injectInto(url: string | null, script: string): Promise<void> {
    const webView = this._webView;
    const origin = isTrustedDocument(url) ? parseUrl(url)?.origin : undefined;
    return webView && origin ? webView.injectJavaScript(script, origin) : Promise.resolve();
  }
}
