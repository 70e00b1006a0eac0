import { AudioPlaybackError } from './AudioPlaybackError';
import { OperationClock } from './OperationClock';
import { audioTimeLimitMs, type AudioPlayer, type AudioPlayerOptions, type NowPlaying } from './types';

export { AudioPlaybackError } from './AudioPlaybackError';
export { audioTimeLimitMs, type AudioFailureReason, type AudioPlayer, type AudioPlayerOptions, type NowPlaying } from './types';

/** The browser pieces the player works with; tests give their own. */
export interface WebAudioEnvironment {
  readonly makeMedia: () => HTMLAudioElement;
  /** The page's media session, where the browser has one. */
  readonly mediaSession: MediaSession | undefined;
  readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
}

const browser = (): WebAudioEnvironment => ({
  makeMedia: () => new Audio(),
  mediaSession: typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
  makeMetadata: (init) => new MediaMetadata(init),
});

/**
 * Web: an audio element of its own rather than expo-audio's, whose `play()` leaves the browser's
 * promise unhandled (a refused or interrupted start becomes a page error) and cannot say when the
 * sound has started. A browser keeps an audio element playing in a background tab; the media
 * session names the recording and answers the play and pause keys of the browser and the system.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly _clock: OperationClock;
  private readonly _listeners = new Set<(playing: boolean) => void>();
  private _media: HTMLAudioElement | null = null;
  private _nowPlaying: NowPlaying | null = null;

  constructor(
    { timeLimitMs = audioTimeLimitMs }: AudioPlayerOptions = {},
    private readonly _env: WebAudioEnvironment = browser(),
  ) {
    this._clock = new OperationClock(timeLimitMs);
  }

  async setSource(url: string, nowPlaying: NowPlaying): Promise<void> {
    const tick = this._clock.start();
    this._drop();
    if (!url) throw new AudioPlaybackError('unusable');
    const media = this._env.makeMedia();
    media.preload = 'auto';
    this._media = media;
    const loaded = this._clock.wait(tick, ({ done, fail }) => {
      const onReady = () => done();
      const onError = () => fail('unusable');
      media.addEventListener('canplay', onReady);
      media.addEventListener('error', onError);
      return () => {
        media.removeEventListener('canplay', onReady);
        media.removeEventListener('error', onError);
      };
    });
    media.src = url;
    media.load();
    await loaded;
    this._nowPlaying = nowPlaying;
  }

  async play(): Promise<void> {
    const tick = this._clock.start();
    const media = this._media;
    if (!media || !this._nowPlaying) throw new AudioPlaybackError('unusable');
    this._announce(this._nowPlaying);
    await this._clock.wait(tick, ({ done, fail }) => {
      media.play().then(done, (error: unknown) =>
        fail(error instanceof Error && error.name === 'NotAllowedError' ? 'refused' : 'unusable'),
      );
      return () => undefined;
    });
    this._setPlaybackState('playing');
  }

  async pause(): Promise<void> {
    this._clock.start();
    this._media?.pause();
    this._setPlaybackState('paused');
  }

  async stop(): Promise<void> {
    this._clock.start();
    const media = this._media;
    if (media) {
      media.pause();
      media.currentTime = 0;
    }
    this._withdraw();
  }

  onSystemPlayingChange(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    this._clock.start();
    this._listeners.clear();
    this._drop();
  }

  /** Ends the current element's sound and loading for good. */
  private _drop(): void {
    const media = this._media;
    this._media = null;
    this._nowPlaying = null;
    this._withdraw();
    if (!media) return;
    media.pause();
    media.removeAttribute('src');
    media.load();
  }

  private _announce(nowPlaying: NowPlaying): void {
    const session = this._env.mediaSession;
    if (!session) return;
    session.metadata = this._env.makeMetadata({ title: nowPlaying.title, artist: nowPlaying.artist });
    this._setHandler('play', () => void this._systemChange(true));
    this._setHandler('pause', () => void this._systemChange(false));
    this._setHandler('stop', () => void this._systemChange(false));
  }

  private _withdraw(): void {
    const session = this._env.mediaSession;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ['play', 'pause', 'stop'] as const) this._setHandler(action, null);
  }

  private async _systemChange(playing: boolean): Promise<void> {
    try {
      await (playing ? this.play() : this.pause());
    } catch {
      return;
    }
    for (const listener of [...this._listeners]) listener(playing);
  }

  private _setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this._env.mediaSession && this._nowPlaying) this._env.mediaSession.playbackState = state;
  }

  private _setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this._env.mediaSession?.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action.
    }
  }
}

/** A new player; release it when done. */
export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  return new WebAudioPlayer(options);
}
