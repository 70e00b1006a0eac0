/*
 * Stands between the controls and a media engine: commands go down to the engine, and its reports
 * come back through one listener and become values in cells that the interface reads. Apart from
 * 'initialised' and 'stopped', set by configure and destroy, play states follow from those
 * reports, not from the commands. A source must be configured before play does anything, and a
 * failed one needs a new configure. Once destroyed, the player ignores further commands to load,
 * play or seek.
 */
import type { ComponentType } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import type { PlayerEngine } from './engineTypes';
import { keepScreenAwake } from './keepScreenAwake';
import type { PlaybackConfig, PlayerController, PlayerSurfaceProps, PlayState } from './types';
import { playbackSpeeds } from './types';
import { ValueCell } from './ValueCell';

/** What the player shows when a source cannot play. */
export const playFailureText = '视频加载失败，请稍后重试';

/**
 * The player over a platform media engine: it maps the engine's reports to the play states, keeps
 * the controls' hide timer, the full-screen flag, the screen awake and the pause in the background.
 */
export class PlayerCore implements PlayerController {
  /**
   * Also the guard that lets one readiness report through per source; configure lowers it again.
   */
  readonly prepared = new ValueCell(false);
  readonly firstFrame = new ValueCell(false);
  readonly playState = new ValueCell<PlayState>('idle');
  readonly position = new ValueCell(0);
  readonly duration = new ValueCell(0);
  readonly speed = new ValueCell(1.0);
  readonly volume = new ValueCell(1.0);
  readonly fullScreen = new ValueCell(false);
  readonly controlsVisible = new ValueCell(true);
  readonly failure = new ValueCell<string | null>(null);
  readonly title = new ValueCell('');
  readonly speeds = new ValueCell<readonly number[]>(playbackSpeeds);
  readonly Surface: ComponentType<PlayerSurfaceProps>;

  /**
   * Null until a source has been accepted; play does nothing before that.
   */
  private _config: PlaybackConfig | null = null;
  private _destroyed = false;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ends the current hold on the screen; null when there is none, so there is at most one hold at
   * a time.
   */
  private _releaseAwake: (() => void) | null = null;
  private _appState: NativeEventSubscription | null = null;

  constructor(private readonly _engine: PlayerEngine) {
    this.Surface = _engine.Surface;
    _engine.setListener({
      onReady: (duration) => this._onReady(duration),
      onFailure: () => this._onFailure(),
      onPlaying: (playing) => this._onPlaying(playing),
      onEnded: () => this._setState('completed'),
      onTime: (seconds, duration) => {
        this.position.set(seconds);
        // An unknown length, reported as 0, NaN or Infinity, leaves the last known one in place.
        if (duration > 0 && Number.isFinite(duration)) this.duration.set(duration);
      },
      onFirstFrame: () => this.firstFrame.set(true),
    });
  }

  /**
   * configure does not touch firstFrame, so a caller that waits for a new first picture lowers it
   * here.
   */
  resetFirstFrame(): void {
    this.firstFrame.set(false);
  }

  /**
   * True means the source was handed to the engine, not that it can play; that shows later in
   * `prepared` or `failure`. A refused call leaves the current source as it was.
   */
  async configure(config: PlaybackConfig): Promise<boolean> {
    const source = config.source.trim();
    if (this._destroyed || source === '') return false;
    this._config = config;
    // The reset comes before load, because _onReady drops a report while `prepared` is still true
    // or the state is still 'error'.
    this.prepared.set(false);
    this.failure.set(null);
    this.position.set(0);
    this.duration.set(0);
    this.title.set(config.title);
    this.speeds.set(config.speeds);
    this._setState('initialised');
    this._holdAwake(config.keepScreenOn);
    this._followAppState(config.pauseInBackground);
    // A negative start counts as 0, and milliseconds become seconds: 40,000 loads at 40.
    this._engine.load(source, Math.max(0, config.startMillis) / 1000);
    return true;
  }

  /**
   * Does not set 'started' itself; that follows when the engine reports that it is playing.
   */
  async play(): Promise<void> {
    if (this._destroyed || !this._config) return;
    const started = await this._engine.play();
    // A refused start leaves the player paused with its play control in view.
    if (!started && !this._destroyed) this.showControls();
  }

  pause(): void {
    if (!this._destroyed) this._engine.pause();
  }

  seekTo(seconds: number): void {
    if (this._destroyed || !Number.isFinite(seconds)) return;
    // With a duration of 70, a seek to 90 goes to 70 and one to -5 goes to 0. While the duration
    // is unknown (0) there is no upper limit.
    const target = Math.max(0, this.duration.value > 0 ? Math.min(seconds, this.duration.value) : seconds);
    this._engine.seekTo(target);
    // Set at once, so the seek bar need not wait for the engine's next time report.
    this.position.set(target);
  }

  setSpeed(speed: number): void {
    // Written as a negation so that NaN is refused along with 0 and negative speeds.
    if (this._destroyed || !(speed > 0)) return;
    this._engine.setRate(speed);
    this.speed.set(speed);
  }

  setVolume(volume: number): void {
    if (this._destroyed) return;
    const level = Math.min(1, Math.max(0, volume));
    this._engine.setVolume(level);
    this.volume.set(level);
  }

  enterFullScreen(): void {
    if (!this._destroyed) this.fullScreen.set(true);
  }

  exitFullScreen(): void {
    this.fullScreen.set(false);
  }

  showControls(): void {
    if (this._destroyed) return;
    // Must come before _scheduleHide, which sets no timer while the controls are hidden.
    this.controlsVisible.set(true);
    this._scheduleHide();
  }

  hideControls(): void {
    this._cancelHide();
    this.controlsVisible.set(false);
  }

  destroy(): void {
    if (this._destroyed) return;
    // Raised first, so playing or failure reports that the engine sends while it is released are
    // ignored and the state stays 'stopped'.
    this._destroyed = true;
    this._cancelHide();
    this._holdAwake(false);
    this._followAppState(false);
    this.fullScreen.set(false);
    this._setState('stopped');
    this._engine.release();
  }

  private _onReady(duration: number): void {
    if (this._destroyed || this.prepared.value || this.playState.value === 'error') return;
    if (duration > 0 && Number.isFinite(duration)) this.duration.set(duration);
    this.prepared.set(true);
    // An engine that reported playing before it was ready has moved the state to 'started', which
    // must not fall back to 'prepared'.
    if (this.playState.value === 'initialised') this._setState('prepared');
    if (this._config?.autoplay) void this.play();
  }

  /**
   * The engine's own reason is not passed on; the viewer gets the fixed text.
   */
  private _onFailure(): void {
    if (this._destroyed) return;
    this.failure.set(playFailureText);
    this._setState('error');
    this.showControls();
  }

  private _onPlaying(playing: boolean): void {
    if (this._destroyed || this.playState.value === 'error') return;
    if (playing) {
      this._setState('started');
      this._scheduleHide();
    } else if (this.playState.value === 'started') {
      this._setState('paused');
    }
  }

  private _setState(state: PlayState): void {
    this.playState.set(state);
    // Paused, finished or broken: the controls stay until the user hides them.
    if (state !== 'started') {
      this._cancelHide();
      // Loading, readiness and destruction leave the controls as they are, shown or hidden.
      if (state !== 'initialised' && state !== 'prepared' && state !== 'stopped') this.controlsVisible.set(true);
    }
  }

  /**
   * Each call replaces the running timer: with a delay of 3000, calls at 0 and 2000 hide the
   * controls at 5000. A delay of 0 or less means they do not hide by themselves.
   */
  private _scheduleHide(): void {
    this._cancelHide();
    const delay = this._config?.controlsHideMillis ?? 0;
    if (delay <= 0 || this.playState.value !== 'started' || !this.controlsVisible.value) return;
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.controlsVisible.set(false);
    }, delay);
  }

  private _cancelHide(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  /**
   * Asking twice for the same setting changes nothing, so configure can call this for each new
   * source.
   */
  private _holdAwake(on: boolean): void {
    if (on && !this._releaseAwake) this._releaseAwake = keepScreenAwake();
    if (!on && this._releaseAwake) {
      this._releaseAwake();
      this._releaseAwake = null;
    }
  }

  /**
   * One subscription serves successive sources. It reacts to 'background' alone, not to
   * 'inactive', and coming back does not resume playing.
   */
  private _followAppState(on: boolean): void {
    if (on && !this._appState) {
      this._appState = AppState.addEventListener('change', (state) => {
        if (state === 'background') this.pause();
      });
    }
    if (!on && this._appState) {
      this._appState.remove();
      this._appState = null;
    }
  }
}
