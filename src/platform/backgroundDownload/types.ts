/** The platform's background download service. */
export interface BackgroundDownloadService {
  /**
   * Prepares the service before anything downloads: no debug output, certificates checked,
   * progress at each whole percent, a progress notification, mobile data allowed.
   */
  init(): void;
}
