/*
 * Reads a teacher's JSON leniently into a frozen record and writes it back under the same keys,
 * with one spec behind both directions and the defaults. An absent field ends up null, never
 * undefined.
 */
import type { JsonObject } from '@/core/storage';

import { integer, readRecord, text, withDefaults, writeRecord, type RecordFields } from './jsonRecord';

const spec = { teacherId: integer, nickname: text, photoUrl: text, tag: text, summary: text, level: integer };

export type VideoTeacherFields = RecordFields<typeof spec>;

/** One teacher of a package. */
export class VideoTeacher {
  readonly teacherId!: number | null;
  readonly nickname!: string | null;
  /** Portrait address. */
  readonly photoUrl!: string | null;
  /** Short tag shown before the summary. */
  readonly tag!: string | null;
  readonly summary!: string | null;
  /** Above 0 shows the recommendation badge. */
  readonly level!: number | null;

  constructor(fields: Partial<VideoTeacherFields> = {}) {
    Object.assign(this, withDefaults(spec, fields));
    // Must follow the assignment, since a frozen object takes no new values; all fields are
    // primitives, so nothing stays changeable.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VideoTeacher {
    return new VideoTeacher(readRecord(spec, json));
  }

  toJson(): JsonObject {
    return writeRecord(spec, this);
  }
}
