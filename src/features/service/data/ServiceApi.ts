import { ApiBase, httpClientProvider } from '@/core/network';
import { asNullableMap } from '@/core/network/jsonCoercion';
import { provider } from '@/core/registry';

import { classItemFromJson, decodeSchedule, todayLiveFromJson, type ClassItem, type ScheduleMonth, type TodayLive } from '../domain/models';
import { VoiceChapter } from '../domain/VoiceChapter';

/**
 * A schedule reply whose days are not a list of objects. It is no `ApiException`: the schedule
 * page shows no message for it, only an empty plan.
 */
export class ScheduleFormatError extends Error {
  override name = 'ScheduleFormatError';

  constructor() {
    super('The schedule reply has days in a wrong format');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Which part of a schedule to read. */
export type ScheduleType = 0 | 1;

/** The requests of the study-service pages, all GETs on the API host. */
export class ServiceApi extends ApiBase {
  /** The classes of the personal tutor service. */
  async getAllClass(): Promise<ClassItem[]> {
    return ApiBase.mapList(await this.getRaw('class/findClassAll'), classItemFromJson);
  }

  /**
   * The schedule of a class: 0 for the near-term arrangements, 1 for the later ones. Fails with
   * `ScheduleFormatError` when a month's days are in a wrong format.
   */
  async getMySchedule(professionId: number, type: ScheduleType): Promise<readonly ScheduleMonth[]> {
    const decoded = decodeSchedule(await this.getRaw('courseArrange/courseArrangeList', { query: { professionId, type } }));
    if (!decoded.ok) throw new ScheduleFormatError();
    return decoded.months;
  }

  /** Today's live class of a profession (the server calls the id a course type), or null. */
  async getTodayLive(courseType: number): Promise<TodayLive | null> {
    const data = asNullableMap(await this.getRaw('video/todayLive', { query: { courseType } }));
    return data ? todayLiveFromJson(data) : null;
  }

  /** The voice lessons of a course. */
  async getVoiceChapterList(professionId: number, courseId: number): Promise<VoiceChapter[]> {
    return ApiBase.mapList(
      await this.getRaw('courseArrange/voiceChapterList', { query: { professionId, courseId } }),
      VoiceChapter.fromJson,
    );
  }
}

/** The run's `ServiceApi`. */
export const serviceApiProvider = provider((get) => new ServiceApi(get(httpClientProvider)));
