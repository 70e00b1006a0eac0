import type { HomeBanner } from './HomeBanner';
import type { NewsItem } from './NewsItem';
import type { OpenClass } from './OpenClass';

interface HomeDataFields {
  readonly professionId: number;
  readonly courseId: number;
  readonly banners: readonly HomeBanner[];
  readonly openClass: OpenClass | null;
  readonly news: readonly NewsItem[];
  readonly hasPremiumCourse: boolean;
}

/** The home page's data of one load. */
export class HomeData implements HomeDataFields {
  /** Profession and course of the study context at load time. */
  readonly professionId: number;
  readonly courseId: number;
  /** Empty when the request failed. */
  readonly banners: readonly HomeBanner[];
  /** None without an open-class section, with an empty list or after a failed request. */
  readonly openClass: OpenClass | null;
  /** Empty when the request failed. */
  readonly news: readonly NewsItem[];
  /** The stored entitlements grant a course of this profession. */
  readonly hasPremiumCourse: boolean;

  constructor(fields: HomeDataFields) {
    this.professionId = fields.professionId;
    this.courseId = fields.courseId;
    this.banners = Object.freeze([...fields.banners]);
    this.openClass = fields.openClass;
    this.news = Object.freeze([...fields.news]);
    this.hasPremiumCourse = fields.hasPremiumCourse;
    Object.freeze(this);
  }

  /** The same data with another open class. */
  copyWith({ openClass }: { openClass: OpenClass | null }): HomeData {
    return new HomeData({ ...this, openClass });
  }
}
