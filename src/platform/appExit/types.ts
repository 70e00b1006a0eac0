/** Leaving the app. */
export interface AppExit {
  /** Whether the platform lets an app close itself (a browser tab does not). */
  readonly supported: boolean;
  /** Closes the app's activity. */
  exitApp(): void;
}
