import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** One chapter of a drill book. */
export class KnowChapter {
  constructor(
    /** Chapter number in Chinese numerals. */
    readonly chapterNoZh: string | null = null,
    readonly name: string | null = null,
    /** Number of knowledge points. */
    readonly total: number | null = null,
    /** Chapter number of the detail page's address. */
    readonly chapterNo: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): KnowChapter {
    return new KnowChapter(
      asNullableString(json.chapterNoZh),
      asNullableString(json.name),
      asNullableInt(json.total),
      asNullableString(json.chapterNo),
    );
  }

  toJson(): JsonObject {
    return { chapterNoZh: this.chapterNoZh, name: this.name, total: this.total, chapterNo: this.chapterNo };
  }

  get title(): string {
    return `${this.chapterNoZh ?? ''} ${this.name ?? ''}`;
  }

  /** Whether the chapter has knowledge points to learn. */
  get hasPoints(): boolean {
    return (this.total ?? 0) > 0;
  }

  get countText(): string {
    const total = this.total ?? 0;
    return total < 1 ? '更新中' : `共${total}个`;
  }
}
