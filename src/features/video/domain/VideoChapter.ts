/*
 * Turns a chapter's JSON into a frozen name and video list and back. One spec drives reading,
 * defaults and writing, so a new field needs both a spec key and a class declaration.
 */
import type { JsonObject } from '@/core/storage';

import { listOf, readRecord, text, withDefaults, writeRecord, type RecordFields } from './jsonRecord';
import { VideoItem } from './VideoItem';

const spec = { chapterName: text, lists: listOf(VideoItem.fromJson) };

export type VideoChapterFields = RecordFields<typeof spec>;

/** One chapter of a teacher's playlist. */
export class VideoChapter {
  readonly chapterName!: string | null;
  readonly lists!: readonly VideoItem[];

  constructor(fields: Partial<VideoChapterFields> = {}) {
    Object.assign(this, withDefaults(spec, fields));
    // Shallow: a list given to the constructor is kept as it came.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VideoChapter {
    return new VideoChapter(readRecord(spec, json));
  }

  toJson(): JsonObject {
    return writeRecord(spec, this);
  }
}
