import type { LocalStore } from '@/core/storage';
import type { PlayerController, PlayState } from '@/platform/player';

/** How often the position is reported while a video plays. */
export const reportIntervalMillis = 30_000;

/**
 * Reports the watched position of one player page: every 30 seconds while the video plays, and
 * once more when it pauses, stops, ends, switches to another video or the page closes; a position
 * of 0 is never sent. It also applies the preferred speed to each prepared video and remembers
 * every speed the user picks.
 */
export class PlaybackProgress {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _lastPosition = 0;
  private _applyingSpeed = false;
  private _subscriptions: (() => void)[] = [];

  constructor(
    private readonly _player: PlayerController,
    private readonly _store: LocalStore,
    /** Reports whole seconds of the video being played now. */
    private readonly _onSave: (seconds: number) => Promise<void> | void,
    private readonly _onCompleted: () => void,
  ) {}

  /** Starts watching the player's position, play state, speed and prepared flag. */
  attach(): void {
    const player = this._player;
    this._subscriptions = [
      player.position.subscribe((seconds) => this._onPosition(seconds)),
      player.playState.subscribe((state) => this._onState(state)),
      player.speed.subscribe((speed) => this._onSpeed(speed)),
      player.prepared.subscribe((prepared) => this._onPrepared(prepared)),
    ];
  }

  /**
   * Call before the player is handed another video: the outgoing video's last position is reported
   * (while the page still names that video) and counting starts again from 0, so no position is ever
   * reported under the wrong video.
   */
  beforeSwitch(): void {
    this._stopTimerAndSave();
    this._lastPosition = 0;
  }

  /** Stops the timer, reports the last position once more and stops watching the player. */
  dispose(): void {
    this._stopTimerAndSave();
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
  }

  private _onPosition(seconds: number): void {
    this._lastPosition = Math.max(0, Math.trunc(seconds));
  }

  private _onState(state: PlayState): void {
    switch (state) {
      case 'started':
        this._startTimer();
        break;
      case 'paused':
      case 'stopped':
        this._stopTimerAndSave();
        break;
      case 'completed':
        this._stopTimerAndSave();
        this._onCompleted();
        break;
      default:
        break;
    }
  }

  private _startTimer(): void {
    this._cancelTimer();
    this._timer = setInterval(() => this._saveNow(), reportIntervalMillis);
  }

  private _stopTimerAndSave(): void {
    this._cancelTimer();
    this._saveNow();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _saveNow(): void {
    if (this._lastPosition <= 0) return;
    try {
      Promise.resolve(this._onSave(this._lastPosition)).catch(() => undefined);
    } catch {
      // A report is never worth a failure the student would see.
    }
  }

  private _onPrepared(prepared: boolean): void {
    if (!prepared) return;
    const speed = this._store.playSpeed;
    if (speed === 1.0) return;
    this._applyingSpeed = true;
    try {
      this._player.setSpeed(speed);
    } finally {
      this._applyingSpeed = false;
    }
  }

  private _onSpeed(speed: number): void {
    if (this._applyingSpeed || !(speed > 0)) return;
    this._store.setPlaySpeed(speed).catch(() => undefined);
  }
}
