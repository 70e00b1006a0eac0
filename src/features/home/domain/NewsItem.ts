import { asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** One headline of the home news list. */
export class NewsItem {
  constructor(
    readonly name: string | null = null,
    /** Address of the article, opened in the web view. */
    readonly thirdUrl: string | null = null,
    /** Publication time, shown as delivered. */
    readonly publicTime: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NewsItem {
    return new NewsItem(asNullableString(json.name), asNullableString(json.thirdUrl), asNullableString(json.publicTime));
  }

  toJson(): JsonObject {
    return { name: this.name, thirdUrl: this.thirdUrl, publicTime: this.publicTime };
  }
}
