import { ApiBase, httpClientProvider } from '@/core/network';
import { provider } from '@/core/registry';
import type { JsonObject } from '@/core/storage';

import { ErrorPrintInfo } from '../domain/ErrorPrintInfo';
import { parseErrorSectionTree, type ErrorSpecial } from '../domain/errorSectionTree';
import { TikuType } from '../domain/TikuType';

/** The data's "value" as text: a number becomes its text, anything but a text is absent. */
function valueText(data: JsonObject): string | null {
  const { value } = data;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The question bank's requests: types, rights, the error-question tree and its export. */
export class TikuApi extends ApiBase {
  /** The question-bank types of a course. */
  async getTikuType(courseId: number): Promise<TikuType[]> {
    return ApiBase.mapList(await this.getList('section/findSectionType', { query: { courseId } }), TikuType.fromJson);
  }

  /** The server's answer on the right to a type; the user may open it only when this is exactly "1". */
  async checkTikuAuth(courseId: number, type: number): Promise<string | null> {
    return valueText(await this.getMap('course/isHasAuthOfSection', { query: { courseId, type } }));
  }

  /** Whether the user has live permission for the course: the course has learning tasks. */
  async hasLivePermission(courseId: number): Promise<boolean> {
    const tasks = await this.getRaw(`learningTasks/findLearningTasks/${courseId}`);
    return Array.isArray(tasks) && tasks.length > 0;
  }

  async getErrorAuth(courseId: number): Promise<ErrorPrintInfo> {
    return ErrorPrintInfo.fromJson(await this.getMap('section/getErrorPrintInfo', { query: { courseId } }));
  }

  /** The teacher's comment shown on the export page; the empty text when there is none. */
  async getErrorComment(professionId: number, courseId: number): Promise<string> {
    return valueText(await this.getMap('section/getErrorComment', { query: { professionId, courseId } })) ?? '';
  }

  /** The error-question tree of the course, from the question-bank host. */
  async getErrorSection(courseId: number): Promise<ErrorSpecial[]> {
    return parseErrorSectionTree(await this.getMap(`${this.hosts.tiku}/api/section/errorSection`, { query: { courseId } }));
  }

  /** Exports a section's error questions; the address of the exported file, or the empty text. */
  async exportQuestion(sectionId: string, exportType: number): Promise<string> {
    return valueText(await this.getMap('export/question', { query: { sectionId, exportType } })) ?? '';
  }
}

/** The run's `TikuApi`. */
export const tikuApiProvider = provider((get) => new TikuApi(get(httpClientProvider)));
