import type { JsonObject } from '@/core/storage';

import { integer, listOf, readRecord, text, withDefaults, writeRecord, type RecordFields } from './jsonRecord';

const liveSpec = {
  name: text,
  startTime: text,
  liveStatus: integer,
  liveDetailId: integer,
  sectionId: integer,
  handoutUrl: text,
  teacher: text,
  remark: text,
};

export type LiveItemFields = RecordFields<typeof liveSpec>;

/** One live class. */
export class LiveItem {
  readonly name!: string | null;
  /** Display text of the start time; never parsed. */
  readonly startTime!: string | null;
  /** 1 not started; 2 or 3 live now; 4 or 5 replay being made; anything else replay available. */
  readonly liveStatus!: number | null;
  readonly liveDetailId!: number | null;
  /** Exercise section of the after-class exercises; the entry is offered unless it is 1. */
  readonly sectionId!: number | null;
  readonly handoutUrl!: string | null;
  readonly teacher!: string | null;
  /** HTML description of the unfolded card. */
  readonly remark!: string | null;

  constructor(fields: Partial<LiveItemFields> = {}) {
    Object.assign(this, withDefaults(liveSpec, fields));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LiveItem {
    return new LiveItem(readRecord(liveSpec, json));
  }

  toJson(): JsonObject {
    return writeRecord(liveSpec, this);
  }
}

const stageSpec = { stageId: integer, stageName: text, lists: listOf(LiveItem.fromJson) };

export type LiveStageFields = RecordFields<typeof stageSpec>;

/** One stage of the live learning tasks. */
export class LiveStage {
  readonly stageId!: number | null;
  readonly stageName!: string | null;
  readonly lists!: readonly LiveItem[];

  constructor(fields: Partial<LiveStageFields> = {}) {
    Object.assign(this, withDefaults(stageSpec, fields));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LiveStage {
    return new LiveStage(readRecord(stageSpec, json));
  }

  toJson(): JsonObject {
    return writeRecord(stageSpec, this);
  }
}
