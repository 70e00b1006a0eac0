import { createAudioPlayer as createExpoAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { AudioPlaybackError } from './AudioPlaybackError';
import { OperationClock } from './OperationClock';
import { audioTimeLimitMs, type AudioPlayer, type AudioPlayerOptions, type NowPlaying } from './types';

export { AudioPlaybackError } from './AudioPlaybackError';
export { audioTimeLimitMs, type AudioFailureReason, type AudioPlayer, type AudioPlayerOptions, type NowPlaying } from './types';

// Playing on with the screen off and in the background needs the session to stay active, and the
// lock-screen controls need the app to hold the audio focus alone.
let audioMode: Promise<void> | null = null;
function backgroundAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch(() => {
    audioMode = null;
  });
  return audioMode;
}

const ended = (status: AudioStatus) => status.didJustFinish || status.playbackState === 'ended';

// Reports about the player's own operations can arrive late; a change within this time of the
// last operation is taken for one of those, not for the system's.
const ownReportMs = 1000;

/**
 * Android: one expo-audio player. It reports no load failure of its own in time for a caller, so
 * loading waits for the player's ready state, its error, or the time limit. The lock-screen
 * controls also run the media notification's foreground service, which keeps the sound going in
 * the background.
 */
class NativeAudioPlayer implements AudioPlayer {
  private readonly _player = createExpoAudioPlayer(null, { updateInterval: 500 });
  private readonly _clock: OperationClock;
  private readonly _watchers = new Set<(status: AudioStatus) => void>();
  private readonly _listeners = new Set<(playing: boolean) => void>();
  private readonly _subscription: { remove(): void };
  /** Whether the sound plays as far as this player's own operations and reports go. */
  private _playing = false;
  private _nowPlaying: NowPlaying | null = null;
  private _onLockScreen = false;
  private _lastOperationAt = 0;

  constructor({ timeLimitMs = audioTimeLimitMs }: AudioPlayerOptions) {
    this._clock = new OperationClock(timeLimitMs);
    this._subscription = this._player.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
  }

  async setSource(url: string, nowPlaying: NowPlaying): Promise<void> {
    const tick = this._start(false);
    this._nowPlaying = null;
    if (!url) throw new AudioPlaybackError('unusable');
    await backgroundAudioMode();
    // Ready only counts once the player has left the state of the source it had before.
    let left = false;
    const loaded = this._clock.wait(tick, ({ done, fail }) =>
      this._watch((status) => {
        if (status.error) fail('unusable');
        else if (!status.isLoaded) left = true;
        else if (left && status.playbackState === 'ready') done();
      }),
    );
    this._player.pause();
    this._player.replace({ uri: url });
    await loaded;
    this._nowPlaying = nowPlaying;
  }

  async play(): Promise<void> {
    const tick = this._start(true);
    if (!this._nowPlaying) throw new AudioPlaybackError('unusable');
    this._showOnLockScreen(this._nowPlaying);
    const started = this._clock.wait(tick, ({ done, fail }) => {
      if (this._player.playing) done();
      return this._watch((status) => {
        if (status.error) fail('unusable');
        else if (status.playing) done();
      });
    });
    this._player.play();
    await started;
  }

  async pause(): Promise<void> {
    this._start(false);
    this._player.pause();
  }

  async stop(): Promise<void> {
    this._start(false);
    this._player.pause();
    if (this._nowPlaying) await this._player.seekTo(0).catch(() => undefined);
    if (this._onLockScreen) {
      this._onLockScreen = false;
      this._player.setActiveForLockScreen(false);
    }
  }

  onSystemPlayingChange(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    this._start(false);
    this._listeners.clear();
    this._subscription.remove();
    if (this._onLockScreen) this._player.setActiveForLockScreen(false);
    this._player.remove();
  }

  /** Starts an operation that leaves the sound playing or not. */
  private _start(playing: boolean): number {
    this._playing = playing;
    this._lastOperationAt = Date.now();
    return this._clock.start();
  }

  private _showOnLockScreen(nowPlaying: NowPlaying): void {
    this._onLockScreen = true;
    this._player.setActiveForLockScreen(
      true,
      { title: nowPlaying.title, artist: nowPlaying.artist },
      { showSeekForward: false, showSeekBackward: false },
    );
  }

  private _watch(watcher: (status: AudioStatus) => void): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  private _onStatus(status: AudioStatus): void {
    for (const watcher of [...this._watchers]) watcher(status);
    // The end of a recording is no system change: the app keeps showing what it last asked for.
    if (ended(status) || status.playing === this._playing || !this._nowPlaying) return;
    if (Date.now() - this._lastOperationAt < ownReportMs) return;
    this._playing = status.playing;
    for (const listener of [...this._listeners]) listener(status.playing);
  }
}

/** A new player; release it when done. */
export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  return new NativeAudioPlayer(options);
}
