/** Hands addresses and files to other applications. */
export interface ExternalOpener {
  /**
   * Opens `url` outside the app: Android asks the system for the application that handles its
   * scheme (the browser for web addresses); the web opens it in a new browsing context that gets
   * no handle on the app's window and no referrer. Only http, https, tel: and mailto: addresses
   * are handed on, whatever the caller checked; anything else rejects without opening. Rejects too
   * when the platform reports that nothing could open it.
   */
  open(url: string): Promise<void>;
}
