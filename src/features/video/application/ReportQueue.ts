/**
 * Sends a page's position reports one at a time, so an older position can never reach the server
 * after a newer one. While a report is in flight, a newer report of the same video waits in place
 * of any older waiting one of that video (reports of other videos keep their turn). Failures are
 * dropped: reports are not worth an error the student would see.
 */
export class ReportQueue {
  private readonly _waiting = new Map<string, () => Promise<void>>();
  private _sending = false;

  /** Sends `report` now, or after the one in flight; `key` names the video it is about. */
  send(key: string, report: () => Promise<void>): void {
    this._waiting.set(key, report);
    if (!this._sending) void this._drain();
  }

  private async _drain(): Promise<void> {
    this._sending = true;
    try {
      for (let next = this._takeNext(); next; next = this._takeNext()) {
        try {
          await next();
        } catch {
          // Dropped, as every report failure is.
        }
      }
    } finally {
      this._sending = false;
    }
  }

  private _takeNext(): (() => Promise<void>) | undefined {
    const first = this._waiting.entries().next();
    if (first.done) return undefined;
    const [key, report] = first.value;
    this._waiting.delete(key);
    return report;
  }
}
