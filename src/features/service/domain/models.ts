import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** A class (profession) of the personal tutor service. */
export interface ClassItem {
  readonly professionId: number | null;
  readonly professionName: string | null;
}

/** One arranged day of a schedule; both texts come preformatted from the server. */
export interface ScheduleDay {
  readonly courseTime: string | null;
  readonly coursePlan: string | null;
}

/** One month of a schedule. */
export interface ScheduleMonth {
  readonly courseMonthText: string | null;
  readonly arrangResList: readonly ScheduleDay[];
}

/** A live class of the profession taking place today. */
export interface TodayLive {
  /** Needed to enter the live room. */
  readonly liveDetailId: number | null;
  readonly teacher: string | null;
  readonly teacherPhoto: string | null;
}

export function classItemFromJson(json: JsonObject): ClassItem {
  return Object.freeze({
    professionId: asNullableInt(json.professionId),
    professionName: asNullableString(json.professionName),
  });
}

export function todayLiveFromJson(json: JsonObject): TodayLive {
  return Object.freeze({
    liveDetailId: asNullableInt(json.liveDetailId),
    teacher: asNullableString(json.teacher),
    teacherPhoto: asNullableString(json.teacherPhoto),
  });
}

function scheduleDayFromJson(json: JsonObject): ScheduleDay {
  return Object.freeze({ courseTime: asNullableString(json.courseTime), coursePlan: asNullableString(json.coursePlan) });
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A decoded schedule, or the mark of a reply whose days are not a list of objects. */
export type ScheduleDecoding = { readonly ok: true; readonly months: readonly ScheduleMonth[] } | { readonly ok: false };

/**
 * Reads a schedule reply's data. Months are read leniently (a data that is no array is no month,
 * elements that are no object are skipped), but a month's "arrangResList" must be absent, null or
 * an array of objects: anything else fails the whole schedule.
 */
export function decodeSchedule(data: unknown): ScheduleDecoding {
  if (!Array.isArray(data)) return { ok: true, months: [] };
  const months: ScheduleMonth[] = [];
  for (const element of data) {
    if (!isObject(element)) continue;
    const days = element.arrangResList;
    if (days !== undefined && days !== null && !(Array.isArray(days) && days.every(isObject))) return { ok: false };
    months.push(
      Object.freeze({
        courseMonthText: asNullableString(element.courseMonthText),
        arrangResList: Object.freeze((days ?? []).map(scheduleDayFromJson)),
      }),
    );
  }
  return { ok: true, months: Object.freeze(months) };
}
