/**
 * Tells a reload of a page the app opened itself from an address typed in or followed from a link:
 * both arrive as the same address, but only a reload keeps what the app left in the current entry
 * of the browser's session history, which a shared address never carries.
 */
export interface ReloadMemory {
  /**
   * The address (path and query) the app marked as its own in this history entry before the
   * document was reloaded; null when the address was opened afresh, and always on Android, which
   * has no reload.
   */
  readonly reloadedAddress: string | null;
  /**
   * Asks `isAppOpened` when the document is about to go (a reload, leaving the app) and, when it
   * answers true, marks the current address as the app's own in the current history entry.
   */
  markOnLeave(isAppOpened: () => boolean): void;
}
