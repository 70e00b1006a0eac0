import { webAddress } from '@/core/address';
import { ApiException } from '@/core/network/errors';
import type { LocalStore } from '@/core/storage';
import type { PlayerController } from '@/platform/player';

import type { VideoApi } from '../data/VideoApi';
import type { VideoItem } from '../domain/VideoItem';
import { addToDownloads } from './addToDownloads';
import type { DownloadCenterController } from './DownloadCenterController';
import { PlaybackProgress } from './PlaybackProgress';
import { choosePlayAddress, type OpenDownloadedFile, type PlayAddress } from './playAddress';
import { playSource } from './playSource';
import { ReportQueue } from './ReportQueue';

/** What the replay page shows. */
export interface LiveReplayState {
  readonly replay: VideoItem | null;
  /** The player replaces the spinner once the replay arrived. */
  readonly playerShown: boolean;
}

export interface LiveReplayDeps {
  readonly liveDetailId: number;
  /** The live's name, for a replay without its own title. */
  readonly title: string;
  readonly api: Pick<VideoApi, 'getReplayDetail' | 'saveReplayProgress'>;
  readonly downloads: Pick<DownloadCenterController, 'localPathOf' | 'findByVideoId' | 'enqueue' | 'isEnqueuing'>;
  readonly store: LocalStore;
  readonly player: PlayerController;
  readonly ui: { toast(message: string): void; showLoading(): void; hideLoading(): void };
  readonly openDownloadedFile?: OpenDownloadedFile;
}

/** The download center's key of a live's replay. */
export const replayVideoId = (liveDetailId: number) => `live${liveDetailId}`;

const ignoreTyped = (e: unknown) => {
  if (!(e instanceof ApiException)) throw e;
};

/**
 * One visit of the replay page: the replay from a finished download or the server, resumed at the
 * server's position, its position reports, and its download. The page owns the player and calls
 * `dispose` when it closes.
 */
export class LiveReplaySession {
  private _state: LiveReplayState = { replay: null, playerShown: false };
  private readonly _listeners = new Set<() => void>();
  private readonly _progress: PlaybackProgress;
  private readonly _reports = new ReportQueue();
  private _address: PlayAddress | null = null;
  private _closed = false;

  constructor(private readonly _deps: LiveReplayDeps) {
    const { api, liveDetailId } = _deps;
    this._progress = new PlaybackProgress(
      _deps.player,
      _deps.store,
      (seconds) => this._reports.send(replayVideoId(liveDetailId), () => api.saveReplayProgress(liveDetailId, seconds).catch(ignoreTyped)),
      () => _deps.ui.toast('当前视频已播放完毕'),
    );
    this._progress.attach();
  }

  get state(): LiveReplayState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Loads the replay and plays it from where the student stopped. */
  async load(): Promise<void> {
    const { api, downloads, liveDetailId, player, title, ui, openDownloadedFile } = this._deps;
    ui.showLoading();
    try {
      const replay = await api.getReplayDetail(liveDetailId);
      if (this._closed) return;
      this._set({ replay, playerShown: true });
      const address = await choosePlayAddress(downloads, replayVideoId(liveDetailId), webAddress(replay.urlSd), openDownloadedFile);
      if (this._closed || !address.uri) {
        address.release();
        return;
      }
      this._address = address;
      await playSource(player, (replay.watchDuration ?? 0) * 1000, replay.hotspots ?? title, address.uri);
    } catch (e) {
      ignoreTyped(e);
      if (!this._closed) ui.toast((e as ApiException).userMessage);
    } finally {
      ui.hideLoading();
    }
  }

  /** The download strip: the replay into the download center once. */
  async download(): Promise<void> {
    const { downloads, liveDetailId, title, ui } = this._deps;
    const replay = this._state.replay;
    const url = webAddress(replay?.urlSd);
    if (!url) {
      ui.toast('视频地址无效');
      return;
    }
    await addToDownloads(downloads, ui, () => this._closed, {
      title: replay?.hotspots || title,
      url,
      videoId: replayVideoId(liveDetailId),
    });
  }

  /** The page closes: the last position is reported and a local file let go. */
  dispose(): void {
    this._closed = true;
    this._progress.dispose();
    this._address?.release();
    this._address = null;
  }

  private _set(change: Partial<LiveReplayState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
