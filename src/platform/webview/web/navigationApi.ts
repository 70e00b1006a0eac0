/** The `navigate` event of the Navigation API, as far as the frame reads it. */
export interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  /** The entries of a POST form submission; null for every other navigation. */
  readonly formData: FormData | null;
}

interface Navigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

/**
 * The document's `navigation` object (Chromium; TypeScript's DOM library does not declare it yet),
 * or undefined where the browser has none.
 */
export function navigationOf(window: Window): Navigation | undefined {
  return (window as Window & { navigation?: Navigation }).navigation;
}
