import { ApiBase, asNullableInt, httpClientProvider } from '@/core/network';
import { provider } from '@/core/registry';

import { HomeBanner } from '../domain/HomeBanner';
import { NewsItem } from '../domain/NewsItem';
import { OpenClass, type OpenClassPage } from '../domain/OpenClass';
import { AssignStatus, SignStatus } from '../domain/PromptStatus';

/** The home page's requests. */
export class HomeApi extends ApiBase {
  /**
   * Whether a payload counts as "yes": absent is false, a flag is itself, a number is not 0, a
   * text, list or map is not empty, anything else is true.
   */
  static isTruthy(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'string') return value !== '';
    if (Array.isArray(value)) return value.length > 0;
    if (typeof value === 'object') return Object.keys(value).length > 0;
    return true;
  }

  async getBanners(professionId: number): Promise<HomeBanner[]> {
    return ApiBase.mapList(await this.getList('main/banners', { query: { professionId, type: 1 } }), HomeBanner.fromJson);
  }

  async getNews(professionId: number): Promise<NewsItem[]> {
    return ApiBase.mapList(await this.getList('news/findNewsByType/32', { query: { professionId } }), NewsItem.fromJson);
  }

  /** The first page of the profession's open classes. */
  async getOpenClassList(professionId: number): Promise<OpenClass[]> {
    return (await this.getOpenClassPage(professionId, 1)).records.slice();
  }

  /** Page `page` (counted from 1) of the profession's open classes. */
  async getOpenClassPage(professionId: number, page: number): Promise<OpenClassPage> {
    const data = await this.getMap(`main/findLive/${professionId}/${page}`);
    return Object.freeze({
      records: Object.freeze(ApiBase.mapList(data.records, OpenClass.fromJson)),
      pages: asNullableInt(data.pages) ?? 0,
    });
  }

  /** Reserves (`status` 1) or cancels the reservation of (`status` 2) a class. */
  async reserveOpenClass(liveDetailId: string, professionId: number, status: 1 | 2): Promise<void> {
    await this.getRaw(`${this.hosts.tiku}/api/push/prepareCourse`, { query: { professionId, status, liveDetailId } });
  }

  async getSignStatus(courseId: number): Promise<SignStatus> {
    return SignStatus.fromJson(await this.getMap('main/getSignInfo', { query: { courseId } }));
  }

  async getAssignStatus(professionId: number): Promise<AssignStatus> {
    return AssignStatus.fromJson(await this.getMap('class/userAssignmentStatus', { query: { professionId } }));
  }

  /** Whether the course has learning tasks, i.e. the user may enter its live list. */
  async hasLearningTasks(courseId: number): Promise<boolean> {
    return HomeApi.isTruthy(await this.getRaw(`learningTasks/findLearningTasks/${courseId}`));
  }
}

/** The run's `HomeApi`. */
export const homeApiProvider = provider((get) => new HomeApi(get(httpClientProvider)));
