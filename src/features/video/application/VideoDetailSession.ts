import { webAddress } from '@/core/address';
import { ApiException } from '@/core/network/errors';
import type { LocalStore } from '@/core/storage';
import type { PlayerController } from '@/platform/player';

import type { VideoApi } from '../data/VideoApi';
import type { Handout } from '../domain/Handout';
import type { VideoChapter } from '../domain/VideoChapter';
import type { VideoItem } from '../domain/VideoItem';
import type { VideoTeacher } from '../domain/VideoTeacher';
import { foldedChapters, toggledChapter } from './chapterFolding';
import { addToDownloads } from './addToDownloads';
import type { DownloadCenterController } from './DownloadCenterController';
import { PlaybackProgress } from './PlaybackProgress';
import { choosePlayAddress, type OpenDownloadedFile, type PlayAddress } from './playAddress';
import { playSource } from './playSource';
import { ReportQueue } from './ReportQueue';

/** What the detail page shows. */
export interface VideoDetailState {
  readonly typeName: string;
  readonly teacherName: string;
  readonly teacherId: number | null;
  readonly teachers: readonly VideoTeacher[];
  readonly chapters: readonly VideoChapter[];
  readonly handouts: readonly Handout[];
  readonly currentVideo: VideoItem | null;
  readonly tab: 0 | 1 | 2;
  readonly folded: ReadonlySet<number>;
  /** The player replaces the spinner once a first video was handed to it. */
  readonly playerShown: boolean;
}

/** The page's feedback and the teachers sheet, handed in so the session stays free of views. */
export interface VideoDetailUi {
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** The teachers sheet: the teacher chosen, or null when it was dismissed. */
  pickTeacher(currentTeacherId: number | null, teachers: readonly VideoTeacher[]): Promise<VideoTeacher | null>;
  /** Whether the page is still shown (mounted and focused). */
  isShown(): boolean;
}

export interface VideoDetailDeps {
  readonly courseId: number;
  readonly videoJoint: string;
  readonly api: Pick<
    VideoApi,
    'getVideoTypeName' | 'getLastPlay' | 'getVideoTeachers' | 'getPlaylist' | 'getVideoHandoutList' | 'getVideoDetail' | 'savePlayProgress' | 'saveUserVideo'
  >;
  readonly downloads: Pick<DownloadCenterController, 'localPathOf' | 'findByVideoId' | 'enqueue' | 'isEnqueuing'>;
  readonly store: LocalStore;
  readonly player: PlayerController;
  readonly ui: VideoDetailUi;
  readonly openDownloadedFile?: OpenDownloadedFile;
  /** How long the page waits before asking for a teacher; half a second. */
  readonly pickDelayMillis?: number;
}

/** Courses whose pages never show the teacher. */
const coursesHidingTeachers: ReadonlySet<number> = new Set([70, 89, 104]);

const initialState: VideoDetailState = {
  typeName: '',
  teacherName: '',
  teacherId: null,
  teachers: [],
  chapters: [],
  handouts: [],
  currentVideo: null,
  tab: 0,
  folded: new Set(),
  playerShown: false,
};

const ignoreTyped = (e: unknown) => {
  if (!(e instanceof ApiException)) throw e;
};

/**
 * One visit of the video detail page: the package's name and teachers, the chosen teacher's
 * playlist and handouts, the video playing and its progress reports, and the downloads. It owns
 * the page's `PlaybackProgress`; the page owns the player and calls `dispose` when it closes.
 */
export class VideoDetailSession {
  readonly hidesTeacher: boolean;
  private _state: VideoDetailState = initialState;
  private readonly _listeners = new Set<() => void>();
  private readonly _progress: PlaybackProgress;
  private readonly _reports = new ReportQueue();
  private _address: PlayAddress | null = null;
  /** The video the player was last handed: the one reports are about. */
  private _reporting: VideoItem | null = null;
  private _closed = false;

  constructor(private readonly _deps: VideoDetailDeps) {
    this.hidesTeacher = coursesHidingTeachers.has(_deps.courseId);
    this._progress = new PlaybackProgress(
      _deps.player,
      _deps.store,
      (seconds) => this._report(seconds),
      () => _deps.ui.toast('当前视频已播放完毕'),
    );
    this._progress.attach();
  }

  get state(): VideoDetailState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Loads the name, the last video and the teachers, then the teacher to start with. */
  async init(): Promise<void> {
    const { api, videoJoint, ui } = this._deps;
    try {
      const [typeName, last, teachers] = await Promise.all([
        api.getVideoTypeName(videoJoint),
        api.getLastPlay(videoJoint),
        api.getVideoTeachers(videoJoint),
      ]);
      if (this._closed) return;
      this._set({ typeName, teachers });
      if (last?.teacherId !== null && last?.teacherId !== undefined) {
        await this._loadForTeacher(last.teacherId, last.teacherName ?? '');
      } else if (teachers.length === 1) {
        await this._loadForTeacher(teachers[0]!.teacherId ?? 0, teachers[0]!.nickname ?? '');
      } else if (teachers.length > 1) {
        await new Promise((resolve) => setTimeout(resolve, this._deps.pickDelayMillis ?? 500));
        if (!this._closed && ui.isShown()) await this.pickTeacher();
      }
    } catch (e) {
      ignoreTyped(e);
      if (!this._closed) ui.toast((e as ApiException).userMessage);
    }
  }

  /** The teachers sheet, and the playlist of the teacher chosen in it. */
  async pickTeacher(): Promise<void> {
    const chosen = await this._deps.ui.pickTeacher(this._state.teacherId, this._state.teachers);
    if (!chosen || this._closed) return;
    await this._loadForTeacher(chosen.teacherId ?? 0, chosen.nickname ?? '');
  }

  /** A tap on a video row: its detail from the server (with its current position), then play. */
  async switchVideo(videoId: number | null): Promise<void> {
    const id = videoId ?? 0;
    if (id === this._state.currentVideo?.videoId) return;
    const { api, ui } = this._deps;
    ui.showLoading();
    try {
      const video = await api.getVideoDetail(id);
      if (this._closed) return;
      await this._play(video);
    } catch (e) {
      ignoreTyped(e);
      if (!this._closed) ui.toast((e as ApiException).userMessage);
    } finally {
      ui.hideLoading();
    }
  }

  /** The download icon of a row: into the download center once, reported to the server. */
  async download(video: VideoItem): Promise<void> {
    const { api, downloads, ui } = this._deps;
    const url = webAddress(video.urlSd);
    if (video.videoId === null || !url) {
      ui.toast('视频地址无效');
      return;
    }
    const videoId = video.videoId;
    const added = await addToDownloads(downloads, ui, () => this._closed, {
      title: video.hotspots || this._state.typeName,
      url,
      videoId: String(videoId),
    });
    if (added) api.saveUserVideo(videoId).catch(() => undefined);
  }

  selectTab(tab: 0 | 1 | 2): void {
    this._set({ tab });
  }

  toggleChapter(index: number): void {
    this._set({ folded: toggledChapter(this._state.folded, index) });
  }

  /** The page closes: the last position is reported and a local file let go. */
  dispose(): void {
    this._closed = true;
    this._progress.dispose();
    this._address?.release();
    this._address = null;
  }

  private async _loadForTeacher(teacherId: number, name: string): Promise<void> {
    if (teacherId === this._state.teacherId) return;
    const { api, videoJoint, ui } = this._deps;
    ui.showLoading();
    try {
      const [last, chapters, handouts] = await Promise.all([
        api.getLastPlay(videoJoint, teacherId),
        api.getPlaylist(videoJoint, teacherId),
        api.getVideoHandoutList(videoJoint, teacherId),
      ]);
      if (this._closed) return;
      const start = last ?? chapters[0]?.lists[0] ?? null;
      this._set({
        teacherId,
        teacherName: name,
        chapters,
        handouts,
        folded: start ? foldedChapters(chapters, start.videoId) : new Set(),
      });
      if (start) await this._play(start);
    } catch (e) {
      ignoreTyped(e);
      if (!this._closed) ui.toast((e as ApiException).userMessage);
    } finally {
      ui.hideLoading();
    }
  }

  private async _play(video: VideoItem): Promise<void> {
    const { downloads, player, ui, openDownloadedFile } = this._deps;
    const key = video.videoId === null ? null : String(video.videoId);
    const address = await choosePlayAddress(downloads, key, webAddress(video.urlSd), openDownloadedFile);
    if (this._closed || !address.uri) {
      address.release();
      if (!this._closed) ui.toast('视频地址无效');
      return;
    }
    // The outgoing video's position goes out under its own id before reports name another.
    this._progress.beforeSwitch();
    this._reporting = video;
    const previous = this._address;
    this._address = address;
    // The player gets the source before the page redraws, so the video loads meanwhile.
    const configured = playSource(player, (video.watchDuration ?? 0) * 1000, video.hotspots ?? '', address.uri);
    this._set({ currentVideo: video, playerShown: true });
    await configured;
    previous?.release();
  }

  /** Reports a position of the video shown now, one report at a time. */
  private _report(seconds: number): void {
    const videoId = this._reporting?.videoId;
    if (videoId === null || videoId === undefined) return;
    const { api } = this._deps;
    this._reports.send(String(videoId), () => api.savePlayProgress(videoId, seconds).catch(ignoreTyped));
  }

  private _set(change: Partial<VideoDetailState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
