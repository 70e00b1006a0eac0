/**
 * Tells a reload of a page the app opened itself from an address typed in or followed from a link:
 * both arrive as the same address, but only a reload comes back to what the app noted for its tab
 * as the document went, which a shared address never carries.
 */
export interface ReloadMemory {
  /**
   * The address (path and query) of this document when it is the reload (or the return through
   * the history) of one the app noted as its own as it went; null when the address was opened
   * afresh or followed from a link, and always on Android, which has no reload.
   */
  readonly reloadedAddress: string | null;
  /**
   * Asks `isAppOpened` when the document goes (a reload, leaving the app) and notes the current
   * address as the app's own when it answers true.
   */
  markOnLeave(isAppOpened: () => boolean): void;
}
