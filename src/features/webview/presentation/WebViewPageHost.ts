import { externalAddress } from '@/core/address';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';
import { go, pop, type WebViewRequest } from '@/core/router';
import type { JsonObject, LocalStore } from '@/core/storage';
import { externalOpener } from '@/platform/externalOpener';
import { parseUrl } from '@/platform/url';
import type { WebViewController } from '@/platform/webview/types';

import {
  createAjaxClient,
  createBridgePage,
  deliverAnswer,
  newPageKey,
  prepareBridgeScript,
  readyScript,
  type AjaxClient,
  type BridgeAnswer,
  type BridgePage,
  type BridgePageHost,
} from '../bridge';
import { openWebView } from '../openWebView';
import { newWindowRequest } from './newWindowRequest';

/** The page a host belongs to. */
export interface WebViewPageContext {
  readonly store: LocalStore;
  readonly request: WebViewRequest;
  readonly isMounted: () => boolean;
  /** Whether the page is the one on top. */
  readonly isFocused: () => boolean;
  /** Whether a page lies below this one for `pop` to return to. */
  readonly canPop: () => boolean;
  /** Shows or hides the loading indicator a hosted document asked for, over the page's body. */
  readonly setHostedProgress: (shown: boolean) => void;
}

/** Whether `url` is a trusted document: an address on one of the app's endpoint hosts. */
export function isTrustedDocument(url: string | null): url is string {
  return url !== null && isEndpointHostUrl(url);
}

/**
 * The state of one web view page that outlives its renders, and the operations the bridge calls
 * on it. Scripts reach only trusted documents: the bridge and the answers carry the login token
 * and the user's data. What a document started (its answers, its loading indicator) belongs to
 * that document: a new document starts with neither.
 */
export class WebViewPageHost {
  readonly pageKey = newPageKey();
  readonly ajaxClient: AjaxClient;
  /** Address of the web view's current main document, as last reported; null before the first. */
  documentUrl: string | null = null;
  /** Counts the main documents the web view started. */
  private _documents = 0;
  private _webView: WebViewController | null = null;
  private _closing = false;
  private _bridgeScript: string | null = null;
  /** The last address asked about and its trusted origin: calls and answers ask about one address. */
  private _trust: { readonly url: string | null; readonly origin: string | null } = { url: null, origin: null };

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

  /** A new main document started at `url`: nothing of the one before it carries over. */
  documentStarted(url: string): void {
    this.documentUrl = url;
    this.documentGone();
  }

  /** The current document is gone (replaced, failed to load, or its view dropped). */
  documentGone(): void {
    this._documents += 1;
    if (this.isPageMounted()) this._context.setHostedProgress(false);
  }

  /**
   * The bridge as the current document calls it: its answers and its loading indicator go to that
   * document only, and are dropped once another has replaced it.
   */
  bridgeForCurrentDocument(): BridgePage {
    const document = this._documents;
    const isCurrent = () => this._documents === document && this.isPageMounted();
    const host: BridgePageHost = {
      pageKey: this.pageKey,
      ajaxClient: this.ajaxClient,
      closeRoute: () => this.closeRoute(),
      launchExternal: (url) => this.launchExternal(url),
      openTabLayout: (params) => this.openTabLayout(params),
      answer: (reply) => {
        if (isCurrent()) this._deliver(reply);
      },
      showProgress: () => {
        if (isCurrent()) this._context.setHostedProgress(true);
      },
      hideProgress: () => {
        if (isCurrent()) this._context.setHostedProgress(false);
      },
    };
    return createBridgePage(host);
  }

  /** Pops the page, once however often it is asked, and only while it is shown. */
  closeRoute(): void {
    if (this._closing || !this.isPageMounted() || !this._context.isFocused()) return;
    this._closing = true;
    this.leave();
  }

  /**
   * Leaves the page: back to the page below, or, when it was the first page of the run (opened by
   * an address), to where the app starts, which the launch gate turns into the guide on a first
   * launch.
   */
  leave(): void {
    if (this._context.canPop()) pop();
    else go('/home');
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

  /** The origin of `url` when it is a trusted document; null otherwise. */
  trustedOrigin(url: string | null): string | null {
    if (url !== this._trust.url) {
      this._trust = { url, origin: isTrustedDocument(url) ? (parseUrl(url)?.origin ?? null) : null };
    }
    return this._trust.origin;
  }

  /**
   * Installs the bridge in the document at `url`, when it is trusted, and gives the document its
   * channel, for which the script is already listening.
   */
  injectBridge(url: string): Promise<void> {
    const webView = this._webView;
    const origin = this.trustedOrigin(url);
    if (!webView || !origin) return Promise.resolve();
    const injected = webView.injectJavaScript(this._preparedBridgeScript(), origin);
    webView.connect(origin);
    return injected;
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

  /** Hands an answer to the current document, when it is a trusted one. */
  private _deliver(answer: BridgeAnswer): void {
    const webView = this._webView;
    const origin = this.trustedOrigin(this.documentUrl);
    if (webView && origin) deliverAnswer(webView, origin, answer);
  }

  private _injectInto(url: string | null, script: string): Promise<void> {
    const webView = this._webView;
    const origin = this.trustedOrigin(url);
    return webView && origin ? webView.injectJavaScript(script, origin) : Promise.resolve();
  }
}
