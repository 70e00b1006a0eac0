import type { WebViewController, WebViewEvents, WebViewSource } from '../types';
import { isWebAddress, isWebScheme, refusedAddressDescription } from '../webAddress';
import { DocumentChannel } from './DocumentChannel';
import { fetchFirstDocument, type FirstDocument } from './firstDocument';
import { navigationOf, type NavigateEvent } from './navigationApi';

/** One step back: an address to return to, or an entry of the browser's own session history. */
type BackStep = { readonly kind: 'address'; readonly url: string } | { readonly kind: 'entry' };


/**
 * Drives one iframe element for one source: loads the first document, follows every document
 * that replaces it, and reports them as the platform web view's events.
 *
 * Same-origin documents are watched closely: their `navigation` object reports and can cancel
 * each navigation before it happens, and `pagehide` announces the next document, whose arrival is
 * then looked for at once; the page can give such a document a channel (`DocumentChannel`), which
 * closes with it. A cross-origin document cannot be watched at all, nor given a channel: only the
 * frame's `load` event tells of it, and its address is the one the last navigation went to.
 *
 * A frame's navigations would add entries to the browser's session history, which the app's
 * router walks as its own, and entries left by a removed frame swallow the next back press. So a
 * navigation that would add an entry is turned into one that replaces the current one, and back
 * is kept here. Only a document's own `pushState` steps stay entries of the browser (their state
 * objects cannot be carried over); back walks them through the browser.
 */
export class FrameSession {
  private readonly _abort = new AbortController();
  private _disposed = false;
  /** Set while the frame holds the blank document that the first document is written into. */
  private _bootstrapping = false;
  /** The first document, written into the frame: the browser fires no load event for it. */
  private _written: Document | null = null;
  /** The same-origin document being followed; null while the frame shows a cross-origin one. */
  private _document: Document | null = null;
  private _foreignStarted = false;
  /** Where the last navigation seen went: the best address of a cross-origin document. */
  private _destination = '';
  /** An address this session navigated to itself, not to be asked about again. */
  private _issued: string | null = null;
  private _commitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _backSteps: BackStep[] = [];
  /** The channel of the current document, once the page asked for one. */
  private _channel: DocumentChannel | null = null;

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _events: () => WebViewEvents,
  ) {
    _frame.addEventListener('load', this._onFrameLoad);
  }

  /** The page's handle on this frame. */
  readonly controller: WebViewController = {
    canGoBack: () => this._backSteps.length > 0,
    goBack: () => {
      const step = this._backSteps.pop();
      if (!step) return;
      if (step.kind === 'entry') window.history.back();
      else this._navigate(step.url);
    },
    injectJavaScript: (script, origin) => {
      const target = this._currentWindowOf(origin);
      if (target) runIn(target, script);
      return Promise.resolve();
    },
    connect: (origin) => {
      const doc = this._document;
      const target = this._currentWindowOf(origin);
      if (!doc || !target || this._channel?.document === doc) return;
      this._channel = new DocumentChannel(doc, target, origin, (data) => {
        if (this._document === doc && !this._disposed) this._events().onMessage({ data, documentUrl: doc.URL });
      });
    },
    canPostMessage: true,
    postMessage: (data, origin) => {
      const channel = this._channel;
      if (channel && channel.document === this._document && channel.origin === origin) channel.post(data);
    },
  };

  /** The window of the document being followed, only while its origin is `origin`. */
  private _currentWindowOf(origin: string): Window | null {
    const target = this._document?.defaultView;
    return target && isWebScheme(target.location.protocol) && target.location.origin === origin ? target : null;
  }

  /** Loads the first document. */
  start(source: WebViewSource): void {
    this._loadFirst(source).catch((error: unknown) => {
      if (!this._disposed) throw error;
    });
  }

  /** Stops following the frame, which is being removed. */
  dispose(): void {
    this._disposed = true;
    this._closeChannel();
    this._abort.abort();
    if (this._commitTimer !== null) clearTimeout(this._commitTimer);
    this._frame.removeEventListener('load', this._onFrameLoad);
  }

  private async _loadFirst(source: WebViewSource): Promise<void> {
    if (!isWebAddress(source.url)) {
      this._events().onMainFrameError({ url: source.url, description: refusedAddressDescription });
      return;
    }
    const first = await fetchFirstDocument(source, window.location.origin, this._abort.signal);
    if (this._disposed) return;
    if (first.kind === 'failed') {
      this._events().onMainFrameError({ url: source.url, description: first.description });
    } else if (first.kind === 'navigate') {
      this._destination = first.url;
      this._frame.src = first.url;
    } else {
      await this._openBlankDocument();
      if (!this._disposed) this._write(first);
    }
  }

  /**
   * A blank document, reached by a real navigation, to write the first document into: the
   * frame's initial document would do, but browsers give it no `navigate` events.
   */
  private async _openBlankDocument(): Promise<void> {
    const blank = URL.createObjectURL(new Blob([], { type: 'text/html' }));
    this._bootstrapping = true;
    try {
      await new Promise((resolve) => {
        this._frame.addEventListener('load', resolve, { once: true });
        this._frame.src = blank;
      });
    } finally {
      this._bootstrapping = false;
      URL.revokeObjectURL(blank);
    }
  }

  private _write({ url, html }: Extract<FirstDocument, { kind: 'write' }>): void {
    const target = this._frame.contentWindow;
    if (!target) return;
    const doc = target.document;
    doc.open();
    // open() gave the document this app's address; the fetched one is of the same origin.
    target.history.replaceState(null, '', url);
    this._written = doc;
    this._committed(doc);
    doc.write(html);
    doc.close();
  }

  private _readableDocument(): Document | null {
    try {
      return this._frame.contentDocument;
    } catch {
      return null;
    }
  }

  private _onFrameLoad = () => {
    if (this._bootstrapping || this._disposed) return;
    const doc = this._readableDocument();
    if (doc) {
      // A same-origin document not seen arriving (it followed a cross-origin one).
      if (doc !== this._document) this._committed(doc);
      return;
    }
    if (!this._foreignStarted) this._committed(null);
    this._foreignStarted = false;
    this._events().onProgress(100);
    this._events().onPageFinished(this._destination);
  };

  /** A new document is in the frame: follow it, report its start, and its end if it is over. */
  private _committed(doc: Document | null): void {
    if (this._commitTimer !== null) clearTimeout(this._commitTimer);
    this._commitTimer = null;
    this._issued = null;
    // A new document gets a channel of its own when the page asks; the last one's is closed.
    this._closeChannel();
    this._document = doc;
    this._foreignStarted = doc === null;
    const target = doc?.defaultView ?? null;
    if (doc && target) this._follow(target, doc);
    this._events().onProgress(0);
    this._events().onPageStarted(doc ? doc.URL : this._destination);
    if (!doc || !target) return;
    // readyState rather than the load event, which a written document never gets; such a document
    // turns "complete" once parsing and scripts are done, without waiting for its pictures.
    const onState = () => {
      if (doc.readyState !== 'complete') return;
      doc.removeEventListener('readystatechange', onState);
      this._finished(doc);
    };
    if (doc.readyState === 'complete') this._finished(doc);
    else doc.addEventListener('readystatechange', onState);
  }

  private _closeChannel(): void {
    this._channel?.close();
    this._channel = null;
  }

  private _finished(doc: Document): void {
    if (this._disposed || this._document !== doc) return;
    if (doc === this._written) fireLoad(doc);
    this._events().onProgress(100);
    this._events().onPageFinished(doc.URL);
  }

  private _follow(target: Window, doc: Document): void {
    navigationOf(target)?.addEventListener('navigate', (event) => this._onNavigate(target, event));
    target.addEventListener('pagehide', () => this._awaitNextDocument(doc), { once: true });
    target.addEventListener('keydown', forwardEscape);
  }

  private _onNavigate(target: Window, event: NavigateEvent): void {
    const url = event.destination.url;
    if (this._issued === url && event.navigationType === 'replace') {
      this._issued = null;
      return;
    }
    if (!this._events().onNavigationRequest({ url, documentUrl: target.location.href })) {
      event.preventDefault();
      return;
    }
    this._destination = url;
    if (event.navigationType !== 'push' || !event.cancelable || event.formData) return;
    if (event.destination.sameDocument && !event.hashChange) {
      this._backSteps.push({ kind: 'entry' });
      return;
    }
    event.preventDefault();
    this._backSteps.push({ kind: 'address', url: target.location.href });
    this._navigate(url);
  }

  /**
   * Replaces the frame's document (allowed on a cross-origin one too). Only with a web address: a
   * script or data address given to the frame would run with the app's origin.
   */
  private _navigate(url: string): void {
    if (!isWebAddress(url)) return;
    this._issued = url;
    this._destination = url;
    this._frame.contentWindow?.location.replace(url);
  }

  /** The old document is being unloaded: the next one arrives within a task or two. */
  private _awaitNextDocument(previous: Document): void {
    const look = () => {
      this._commitTimer = null;
      // Removing the frame unloads its document too.
      if (this._disposed || !this._frame.isConnected) return;
      const doc = this._readableDocument();
      if (doc === previous) this._commitTimer = setTimeout(look, 0);
      else this._committed(doc);
    };
    this._commitTimer = setTimeout(look, 0);
  }
}

/**
 * Fires the load event a written document never gets, as a browser fires it for a loaded one: at
 * the window (so `onload`, `<body onload>` and load listeners run) once parsing, scripts and
 * DOMContentLoaded are over, followed by `pageshow`. A listener's error stays in the document.
 */
function fireLoad(doc: Document): void {
  const target = doc.defaultView as (Window & typeof globalThis) | null;
  if (!target) return;
  target.dispatchEvent(new target.Event('load'));
  target.dispatchEvent(new target.PageTransitionEvent('pageshow', { persisted: false }));
}

function runIn(target: Window, script: string): void {
  const realm = target as Window & typeof globalThis;
  try {
    realm.eval(script);
  } catch (error) {
    // Where the Android web view leaves a failing script's error: the document's own console.
    realm.console.error(error);
  }
}

/**
 * Escape stands in for the back key on the web (platform/backPress listens on the app's
 * document), but a key pressed inside the frame never reaches that document: pass on the presses
 * the hosted page left alone.
 */
function forwardEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const forwarded = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.dispatchEvent(forwarded);
  if (forwarded.defaultPrevented) event.preventDefault();
}
