/** How long a second back press still leaves the app. */
export const exitWindowMs = 2000;

/**
 * The shell's exit rule: back never leaves at once; a second press within two seconds of the one
 * that showed the notice does.
 */
export class BackToExit {
  private _noticeShownAt: number | null = null;

  /** What a back press at time `now` (ms) does. */
  press(now: number): 'notice' | 'exit' {
    if (this._noticeShownAt === null || now - this._noticeShownAt > exitWindowMs) {
      this._noticeShownAt = now;
      return 'notice';
    }
    return 'exit';
  }
}
