import { ApiException } from '@/core/network/errors';

import type { VideoApi } from '../data/VideoApi';
import { LiveItem, type LiveStage } from '../domain/LiveStage';
import type { VideoYear } from '../domain/VideoYear';

/** What the live section shows: not signed in, no permission, no live, or a live. */
export type LiveUi = 'login' | 'contact' | 'none' | 'live';

/** The placeholder live of the card that says there is none. */
const noLive = new LiveItem({ name: '近期没有直播内容哦~', startTime: '等待更新中~' });

export interface VideoTabState {
  readonly years: readonly VideoYear[];
  readonly selectedYear: string;
  readonly liveMode: LiveUi;
  readonly liveItem: LiveItem | null;
  readonly loading: boolean;
}

/** The live card for an answer of `getLiveList`: null means no permission. */
export function liveCardOf(stages: readonly LiveStage[] | null): Pick<VideoTabState, 'liveMode' | 'liveItem'> {
  if (stages === null) return { liveMode: 'contact', liveItem: null };
  const first = stages[0]?.lists[0];
  return first ? { liveMode: 'live', liveItem: first } : { liveMode: 'none', liveItem: noLive };
}

/** The year selected when the years arrive: the default one, else the first. */
export function defaultYear(years: readonly VideoYear[]): string {
  return (years.find((y) => y.isDefault === true) ?? years[0])?.year ?? '';
}

/**
 * The video tab's data, owned by the page: the live card of the signed-in student and the years of
 * the course. When loads overlap, only the newest writes its answers and ends the loading line, so
 * an older answer never replaces the newer course's.
 */
export class VideoTabModel {
  private _state: VideoTabState = { years: [], selectedYear: '', liveMode: 'none', liveItem: null, loading: true };
  private readonly _listeners = new Set<() => void>();
  private _newest = 0;
  private _closed = false;

  constructor(
    private readonly _api: Pick<VideoApi, 'getLiveList' | 'getVideoType'>,
    /** Shows a failed load's message. */
    private readonly _toast: (message: string) => void,
  ) {}

  get state(): VideoTabState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Loads the live card (when signed in) and the years of `courseId`. */
  async load(courseId: number, isLoggedIn: boolean): Promise<void> {
    const run = (this._newest += 1);
    const current = () => !this._closed && run === this._newest;
    this._set({ loading: true });
    if (!isLoggedIn) {
      this._set({ liveMode: 'login', liveItem: null });
    } else {
      try {
        const stages = await this._api.getLiveList(courseId);
        if (!current()) return;
        this._set(liveCardOf(stages));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // The live card stays as it was; the packages still load.
        if (!current()) return;
      }
    }
    try {
      const years = await this._api.getVideoType(courseId);
      if (!current()) return;
      this._set({ years, selectedYear: defaultYear(years), loading: false });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!current()) return;
      this._set({ loading: false });
      if (e.userMessage) this._toast(e.userMessage);
    }
  }

  selectYear(year: string): void {
    this._set({ selectedYear: year });
  }

  /** The page closed: answers still on their way are dropped. */
  close(): void {
    this._closed = true;
  }

  private _set(change: Partial<VideoTabState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
