import { createContext, runInContext } from 'node:vm';

import type { JsonObject } from '@/core/storage';

/** What a test calls on the `api` the bridge script installs. */
export interface HostedApi {
  readonly pageParam: JsonObject;
  closeWin(): void;
  toast(params: JsonObject): void;
  alert(params: JsonObject, callback: (result: unknown, error: unknown) => void): void;
  openWin(params: JsonObject): void;
  openApp(params: JsonObject): void;
}

/** A bare document on Android's message channel, at `url`. */
export interface HostedDocument {
  /** The document's `api`, once the bridge script has run in it. */
  readonly api: HostedApi | undefined;
  /** Every text the document posted through `window.ReactNativeWebView`, oldest first. */
  readonly posted: string[];
  /** Runs scripts as the web view would inject them. */
  run(...scripts: string[]): void;
}

/** A document with no content of its own, enough for the injected scripts to run in. */
export function hostedDocument(url: string): HostedDocument {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    location: { href: url, origin: new URL(url).origin },
    history: { length: 1, back: () => undefined },
    document: { querySelector: () => null, querySelectorAll: () => [] },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    setTimeout,
    console,
  };
  window.window = window;
  const context = createContext(window);
  return {
    get api() {
      return window.api as HostedApi | undefined;
    },
    posted,
    run: (...scripts) => {
      for (const script of scripts) runInContext(script, context);
    },
  };
}
