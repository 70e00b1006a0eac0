import type { JsonObject } from '@/core/storage';

import { flag, integer, listOf, readRecord, text, withDefaults, writeRecord, type RecordFields } from './jsonRecord';

const typeSpec = {
  videoJoint: text,
  videoTypeId: integer,
  name: text,
  description: text,
  mobileImageSrc: text,
  totalTime: integer,
};

export type VideoTypeItemFields = RecordFields<typeof typeSpec>;

/** One recorded-video package of a course year. */
export class VideoTypeItem {
  /** The package key every detail request uses. */
  readonly videoJoint!: string | null;
  /** Sent as `type` in the permission check. */
  readonly videoTypeId!: number | null;
  readonly name!: string | null;
  /** Row subtitle; also the message of the sign-in and permission dialogs. */
  readonly description!: string | null;
  /** Row icon address. */
  readonly mobileImageSrc!: string | null;
  /** Above 0 once the package has opened content. */
  readonly totalTime!: number | null;

  constructor(fields: Partial<VideoTypeItemFields> = {}) {
    Object.assign(this, withDefaults(typeSpec, fields));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VideoTypeItem {
    return new VideoTypeItem(readRecord(typeSpec, json));
  }

  toJson(): JsonObject {
    return writeRecord(typeSpec, this);
  }
}

const yearSpec = { year: text, isDefault: flag, videoTypeRes: listOf(VideoTypeItem.fromJson) };

export type VideoYearFields = RecordFields<typeof yearSpec>;

/** One course year of recorded videos with its packages. */
export class VideoYear {
  /** The year label, shown followed by "年". */
  readonly year!: string | null;
  /** The year selected when the video tab opens. */
  readonly isDefault!: boolean | null;
  readonly videoTypeRes!: readonly VideoTypeItem[];

  constructor(fields: Partial<VideoYearFields> = {}) {
    Object.assign(this, withDefaults(yearSpec, fields));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VideoYear {
    return new VideoYear(readRecord(yearSpec, json));
  }

  toJson(): JsonObject {
    return writeRecord(yearSpec, this);
  }
}
