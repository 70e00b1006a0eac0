import { ApiBase, httpClientProvider, parseIntText } from '@/core/network';
import { provider } from '@/core/registry';

/** A payload value in text form; lists and objects keep their brackets, so [50] is no course id. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The course id of a profession-change answer: an integer as it is; anything else is read as text
 * (null as the empty text) by the integer-text rule, so "50" gives 50 and 5.5 or true give null.
 */
function courseIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(asText(value));
}

/** Tells the server which profession and course a signed-in student has chosen. */
export class StudyApi extends ApiBase {
  /** Reports the new profession; resolves with the course the server picked for it, or null. */
  async changeProfession(professionId: number): Promise<number | null> {
    const payload = await this.getMap('login/changeProfession', { query: { professionId } });
    return courseIdOf(payload.courseId);
  }

  /** Reports the new course. */
  async changeCourse(courseId: number): Promise<void> {
    await this.getRaw('login/changeCourse', { query: { courseId } });
  }
}

/** The run's `StudyApi`. */
export const studyApiProvider = provider((get) => new StudyApi(get(httpClientProvider)));
