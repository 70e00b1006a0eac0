import { ApiBase, httpClientProvider } from '@/core/network';
import { provider } from '@/core/registry';

import { KnowChapter } from '../domain/KnowChapter';

/** The drill books' requests. */
export class KnowApi extends ApiBase {
  /** The chapters of the course's drill book, in order. */
  async getChapterList(courseId: number): Promise<KnowChapter[]> {
    const data = await this.getMap('courseChapter/getChapter', { query: { courseId } });
    return ApiBase.mapList(data.chapterVos, KnowChapter.fromJson);
  }
}

/** The run's `KnowApi`. */
export const knowApiProvider = provider((get) => new KnowApi(get(httpClientProvider)));
