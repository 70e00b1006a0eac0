/** The app's package information. */
export interface AppInfo {
  /**
   * The version name the user sees ("1.0.0"): the installed package's on Android, the app
   * config's on the web (a browser has no package); the empty text when neither is known.
   */
  versionName(): Promise<string>;
}
