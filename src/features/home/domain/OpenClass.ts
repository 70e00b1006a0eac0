import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** What a public class shows: reservations open, live now, or over. */
export type OpenClassStatus = 'waiting' | 'living' | 'ended';

interface OpenClassFields {
  readonly liveStatus: number | null;
  readonly subName: string | null;
  readonly avatarUrl: string | null;
  readonly teacher: string | null;
  readonly startTime: string | null;
  readonly isPrepare: number | null;
  readonly liveDetailId: string | null;
  readonly replayUrl: string | null;
}

const fieldNames = [
  'liveStatus',
  'subName',
  'avatarUrl',
  'teacher',
  'startTime',
  'isPrepare',
  'liveDetailId',
  'replayUrl',
] as const satisfies readonly (keyof OpenClassFields)[];

/** A public live class; the field names are the answer's JSON keys. */
export class OpenClass implements OpenClassFields {
  /** 1 not started, 2 or 3 live now, anything else over. */
  readonly liveStatus: number | null;
  readonly subName: string | null;
  readonly avatarUrl: string | null;
  readonly teacher: string | null;
  /** Start time, shown as delivered. */
  readonly startTime: string | null;
  /** 1 when the user has reserved the class. */
  readonly isPrepare: number | null;
  /** Identifies the live for reservations and the live room. */
  readonly liveDetailId: string | null;
  /** Empty until the replay is ready. */
  readonly replayUrl: string | null;

  constructor(fields: Partial<OpenClassFields> = {}) {
    this.liveStatus = fields.liveStatus ?? null;
    this.subName = fields.subName ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.teacher = fields.teacher ?? null;
    this.startTime = fields.startTime ?? null;
    this.isPrepare = fields.isPrepare ?? null;
    this.liveDetailId = fields.liveDetailId ?? null;
    this.replayUrl = fields.replayUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OpenClass {
    return new OpenClass({
      liveStatus: asNullableInt(json.liveStatus),
      subName: asNullableString(json.subName),
      avatarUrl: asNullableString(json.avatarUrl),
      teacher: asNullableString(json.teacher),
      startTime: asNullableString(json.startTime),
      isPrepare: asNullableInt(json.isPrepare),
      liveDetailId: asNullableString(json.liveDetailId),
      replayUrl: asNullableString(json.replayUrl),
    });
  }

  toJson(): JsonObject {
    return Object.fromEntries(fieldNames.map((name) => [name, this[name]]));
  }

  get status(): OpenClassStatus {
    if (this.liveStatus === 1) return 'waiting';
    if (this.liveStatus === 2 || this.liveStatus === 3) return 'living';
    return 'ended';
  }

  get isReserved(): boolean {
    return this.isPrepare === 1;
  }

  /** The same class with a new reservation mark. */
  copyWith({ isPrepare }: { isPrepare: number }): OpenClass {
    return new OpenClass({ ...this, isPrepare });
  }
}

/** One page of the open-class list. */
export interface OpenClassPage {
  readonly records: readonly OpenClass[];
  /** How many pages the server has; 0 when it did not say. */
  readonly pages: number;
}
