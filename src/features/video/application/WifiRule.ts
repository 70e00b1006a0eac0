import type { LocalStore } from '@/core/storage';
import type { ConnectionKind, NetworkWatch } from '@/platform/network/types';

/** A connection that is never metered: for a platform without a network watch, and tests. */
export const unmeteredNetwork: NetworkWatch = {
  current: async () => 'unknown',
  listen: () => () => undefined,
};

/**
 * "仅在Wi-Fi下下载": while it is on (the default, remembered in the local store), downloads started
 * or resumed on a metered connection wait, and go on by themselves once the connection is not
 * metered any more (or the rule is turned off). An unknown connection never holds one back. It
 * only keeps the waiting videos and watches the connection; the download center pauses and resumes.
 */
export class WifiRule {
  private readonly _waiting = new Set<string>();
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _store: Pick<LocalStore, 'downloadOnWifiOnly' | 'setDownloadOnWifiOnly'>,
    private readonly _network: NetworkWatch,
    /** Runs when the connection lets the waiting videos go, with their keys. */
    private readonly _release: (videoIds: readonly string[]) => void,
  ) {}

  get isOn(): boolean {
    return this._store.downloadOnWifiOnly;
  }

  /** Whether the video waits for Wi-Fi. */
  isWaiting(videoId: string): boolean {
    return this._waiting.has(videoId);
  }

  /** Whether a download starting now must wait. */
  async holdsNow(): Promise<boolean> {
    return this.isOn && (await this._network.current()) === 'metered';
  }

  /** The video waits; the connection is watched until it may go on. */
  hold(videoId: string): void {
    this._waiting.add(videoId);
    this._stopWatching ??= this._network.listen((kind) => this._onConnection(kind));
  }

  /** The video no longer waits (the student paused or deleted it). */
  forget(videoId: string): void {
    this._waiting.delete(videoId);
    if (this._waiting.size === 0) this._stopWatchingNow();
  }

  async setOn(on: boolean): Promise<void> {
    await this._store.setDownloadOnWifiOnly(on);
    if (!on) this._releaseAll();
  }

  dispose(): void {
    this._stopWatchingNow();
  }

  private _onConnection(kind: ConnectionKind): void {
    if (kind !== 'metered') this._releaseAll();
  }

  private _releaseAll(): void {
    const videoIds = [...this._waiting];
    this._waiting.clear();
    this._stopWatchingNow();
    if (videoIds.length > 0) this._release(videoIds);
  }

  private _stopWatchingNow(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }
}
