import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The first document of a web view and the headers of that one request. */
export interface WebViewSource {
  /** Absolute http or https address of the document; the view loads no other kind. */
  readonly url: string;
  /** Sent with this request only; later navigations and sub-resources never carry them. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Which load this is: a new value throws the current view away and loads `url` in a fresh one
   * (its history starts empty), even when the address and headers are the same as before.
   */
  readonly loadId: number;
}

/** A navigation that a document in the view is about to start. */
export interface WebViewNavigationRequest {
  /** Where it goes. */
  readonly url: string;
  /** Address of the document that started it, when the platform can tell; null otherwise. */
  readonly documentUrl: string | null;
}

/**
 * A text that a document posted over its channel: `window.ReactNativeWebView.postMessage` on
 * Android, the port `WebViewController.connect` handed it on the web.
 */
export interface WebViewMessage {
  readonly data: string;
  /** Address (or origin) of the document that posted it. */
  readonly documentUrl: string;
}

/** A failed load of the main document (sub-resources never report one). */
export interface WebViewLoadError {
  readonly url: string;
  /** The platform's own description of the failure. */
  readonly description: string;
}

/**
 * What a page hears from its web view. Every callback arrives on the user-interface thread, in the
 * order the platform reports it.
 */
export interface WebViewEvents {
  /**
   * Asked before a main-frame navigation goes ahead; false refuses it. Android asks for every
   * navigation its web view reports, whatever the scheme, and hands none to the system itself. The
   * web asks for the navigations of same-origin documents only: a cross-origin document is out of
   * the app's reach.
   */
  onNavigationRequest(request: WebViewNavigationRequest): boolean;
  /**
   * A text posted by a document over its channel: on Android any document of the view has one; on
   * the web only a document `connect` gave a port to, and only while it is the current document.
   * Anything else a document posts (other kinds of data, `window.postMessage` to the app) is never
   * reported.
   */
  onMessage(message: WebViewMessage): void;
  /** A new main document has started loading; `url` is its address as far as the platform knows. */
  onPageStarted(url: string): void;
  /** Load progress of the main document, an integer 0–100. */
  onProgress(progress: number): void;
  /** The main document and its sub-resources have finished loading. */
  onPageFinished(url: string): void;
  /** The main document could not be loaded, or its address is not http or https and was not tried. */
  onMainFrameError(error: WebViewLoadError): void;
  /**
   * A document asked for a new window (`window.open`, a link with `target="_blank"`) at `url`,
   * which may be of any scheme. Nothing opens unless the page opens it. Only Android asks: on the
   * web such a window is a tab of the browser's own, outside the app.
   */
  onOpenWindow(url: string): void;
}

/** The operations a page runs on its web view. */
export interface WebViewController {
  /** Whether the view has an earlier document or state of its own history to return to. */
  canGoBack(): boolean;
  /** Goes one step back in the view's own history; nothing when there is none. */
  goBack(): void;
  /**
   * Runs `script` in the current main document, only while that document's origin is `origin`
   * (scheme, host and port; "https://h5.example.com"), so a document that replaced the one the
   * caller judged never receives it. Resolves once the script has been handed to the document;
   * scripts run in the order they were given. A script's own errors stay in the document.
   */
  injectJavaScript(script: string, origin: string): Promise<void>;
  /**
   * Gives the current main document, only while its origin is `origin`, a channel of its own to
   * the page. The web: a `MessagePort`, which arrives in the document as a `message` event at its
   * window whose `source` is the app's window (`window.parent`), whose data is
   * `webViewChannelGreeting` and whose `ports[0]` is the document's end; texts it posts there come
   * to `onMessage`, and `postMessage` arrives there. One channel per document: asking again for
   * the same document does nothing, and the channel closes when another document replaces it. A
   * script injected before `connect` has run when the port arrives, so it can be the one to take it.
   * Android: every document already has `window.ReactNativeWebView.postMessage`; nothing to do.
   */
  connect(origin: string): void;
  /**
   * Whether `postMessage` reaches documents. False on Android, where nothing goes into a document
   * but scripts (`injectJavaScript`).
   */
  readonly canPostMessage: boolean;
  /**
   * Sends `data` (structured-cloned) over the current document's channel, when it has one and its
   * origin is `origin`; dropped otherwise, and always where `canPostMessage` is false.
   */
  postMessage(data: unknown, origin: string): void;
}

/** Props of the platform web view. */
export interface PlatformWebViewProps extends WebViewEvents {
  readonly source: WebViewSource;
  readonly style?: StyleProp<ViewStyle>;
  /** What screen readers call the view while its document has no title of its own. */
  readonly title?: string;
  /** Receives the view's controller. */
  readonly ref?: Ref<WebViewController>;
}

/** What clearing the web views' data reached on this platform. */
export interface ClearedWebViewData {
  /** The cookies the pages left (the web: only those a script of the app's page can see). */
  readonly cookies: boolean;
  /** The pages' HTTP cache (the web: the origin's Cache Storage; the browser's HTTP cache is out of reach). */
  readonly cache: boolean;
  /** The pages' DOM storage (Android: out of react-native-webview's reach). */
  readonly storage: boolean;
}

/** Clears what the web views keep between pages, for a withdrawal of the privacy consent. */
export interface WebViewDataClearer {
  /** A hidden element that the page which clears renders; some platforms need a view to clear with. */
  readonly element: ReactNode;
  /** Clears and says what was reached; never fails. */
  clear(): Promise<ClearedWebViewData>;
}
