import type { JsonObject } from '@/core/storage';

import { integer, readRecord, text, withDefaults, writeRecord, type RecordFields } from './jsonRecord';

const spec = {
  videoId: integer,
  name: text,
  hotspots: text,
  urlSd: text,
  watchDuration: integer,
  duration: integer,
  isEnd: integer,
  byYear: text,
  chapterNo: text,
  sectionNo: text,
  teacherId: integer,
  teacherName: text,
};

export type VideoItemFields = RecordFields<typeof spec>;

/** One course video; a live replay is described by the same record. */
export class VideoItem {
  readonly videoId!: number | null;
  /** Chapter name. */
  readonly name!: string | null;
  /** The video's own title. */
  readonly hotspots!: string | null;
  /** Play address. */
  readonly urlSd!: string | null;
  /** Seconds already watched: where playing resumes. */
  readonly watchDuration!: number | null;
  /** Length in seconds. */
  readonly duration!: number | null;
  /** 1 once the student has finished the video. */
  readonly isEnd!: number | null;
  /** Small tag before the row title. */
  readonly byYear!: string | null;
  readonly chapterNo!: string | null;
  readonly sectionNo!: string | null;
  readonly teacherId!: number | null;
  readonly teacherName!: string | null;

  constructor(fields: Partial<VideoItemFields> = {}) {
    Object.assign(this, withDefaults(spec, fields));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VideoItem {
    return new VideoItem(readRecord(spec, json));
  }

  toJson(): JsonObject {
    return writeRecord(spec, this);
  }

  /**
   * "已学习" with the watched percent while it lies between 2 and 98; otherwise "已学完" for a
   * finished video, else nothing.
   */
  get progressText(): string {
    const duration = this.duration ?? 0;
    const percent = duration === 0 ? 0 : Math.trunc(((this.watchDuration ?? 0) * 100) / duration);
    if (percent > 1 && percent < 99) return `已学习${percent}%`;
    return this.isEnd === 1 ? '已学完' : '';
  }

  /** Whole minutes of the length, e.g. "1分钟" for 119 seconds. */
  get durationText(): string {
    return `${Math.trunc((this.duration ?? 0) / 60)}分钟`;
  }

  /** The row title, led by "chapter-section " when numbers are wanted and both are known. */
  listTitle(withNumbers: boolean): string {
    const prefix = withNumbers && this.chapterNo && this.sectionNo ? `${this.chapterNo}-${this.sectionNo} ` : '';
    return prefix + (this.hotspots ?? '');
  }
}
