import { AudioPlaybackError } from './AudioPlaybackError';
import type { AudioFailureReason } from './types';

/** What a wait reports back: done, or failed for a reason. */
export interface Settle {
  done(): void;
  fail(reason: AudioFailureReason): void;
}

/**
 * Orders a player's operations: each one that starts makes the waits of the earlier ones fail as
 * superseded, and every wait ends at the time limit at the latest.
 */
export class OperationClock {
  private _tick = 0;
  private readonly _cancels = new Set<() => void>();

  constructor(private readonly _limitMs: number) {}

  /** Starts an operation: every wait still running fails as superseded. */
  start(): number {
    this._tick++;
    for (const cancel of [...this._cancels]) cancel();
    return this._tick;
  }

  /** Whether the operation started at `tick` is still the latest one. */
  isCurrent(tick: number): boolean {
    return tick === this._tick;
  }

  /**
   * Waits for what `watch` reports; `watch` returns the function that stops watching. A timeout
   * fails as `timeout`, a later `start` as `superseded`.
   */
  wait(tick: number, watch: (settle: Settle) => () => void): Promise<void> {
    if (!this.isCurrent(tick)) return Promise.reject(new AudioPlaybackError('superseded'));
    return new Promise<void>((resolve, reject) => {
      let finished = false;
      let unwatch: (() => void) | null = null;
      const finish = (error: AudioPlaybackError | null) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        this._cancels.delete(cancel);
        unwatch?.();
        if (error) reject(error);
        else resolve();
      };
      const cancel = () => finish(new AudioPlaybackError('superseded'));
      const timer = setTimeout(() => finish(new AudioPlaybackError('timeout')), this._limitMs);
      this._cancels.add(cancel);
      const stop = watch({ done: () => finish(null), fail: (reason) => finish(new AudioPlaybackError(reason)) });
      // A watch that settled at once could not be stopped before it had returned.
      if (finished) stop();
      else unwatch = stop;
    });
  }
}
