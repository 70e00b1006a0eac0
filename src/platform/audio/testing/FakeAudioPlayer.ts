import { AudioPlaybackError } from '../AudioPlaybackError';
import { OperationClock } from '../OperationClock';
import type { AudioPlayer, NowPlaying } from '../types';

/**
 * An in-memory player that keeps the contract: operations are logged, addresses in `failing` do
 * not load, and while `holdLoads` is set a load waits for `finishLoad(url)`; a later operation
 * makes a waiting one fail as superseded.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** "load <url>", "play", "pause", "stop", "release", in call order. */
  readonly log: string[] = [];
  readonly failing = new Set<string>();
  holdLoads = false;
  /** The loaded address, once it has loaded. */
  source: string | null = null;
  nowPlaying: NowPlaying | null = null;
  playing = false;
  released = false;
  private readonly _clock = new OperationClock(60_000);
  private readonly _pendingLoads = new Map<string, () => void>();
  private readonly _listeners = new Set<(playing: boolean) => void>();

  /** The address heard now, or null. */
  get sounding(): string | null {
    return this.playing ? this.source : null;
  }

  async setSource(url: string, nowPlaying: NowPlaying): Promise<void> {
    const tick = this._start(`load ${url}`);
    this.source = null;
    if (!url || this.failing.has(url)) throw new AudioPlaybackError('unusable');
    if (this.holdLoads) {
      await this._clock.wait(tick, ({ done }) => {
        this._pendingLoads.set(url, done);
        return () => this._pendingLoads.delete(url);
      });
    }
    this.source = url;
    this.nowPlaying = nowPlaying;
  }

  /** Lets the held load of `url` finish. */
  finishLoad(url: string): void {
    this._pendingLoads.get(url)?.();
  }

  async play(): Promise<void> {
    this._start('play');
    if (!this.source) throw new AudioPlaybackError('unusable');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this._start('pause');
  }

  async stop(): Promise<void> {
    this._start('stop');
  }

  onSystemPlayingChange(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Plays or pauses as the lock screen or a media key would. */
  systemSetPlaying(playing: boolean): void {
    this._clock.start();
    this.playing = playing && this.source !== null;
    for (const listener of [...this._listeners]) listener(playing);
  }

  release(): void {
    this._start('release');
    this.released = true;
  }

  private _start(entry: string): number {
    this.log.push(entry);
    this.playing = false;
    return this._clock.start();
  }
}
