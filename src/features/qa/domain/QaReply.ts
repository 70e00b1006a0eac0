import { asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

import { asObjectList, asStringList } from './qaJson';

/** One teacher's reply to a question. */
export class QaReply {
  constructor(
    readonly replyUserName: string | null = null,
    /** When it was answered, preformatted by the server. */
    readonly replyTime: string | null = null,
    readonly replyContent: string | null = null,
    /** Picture addresses of the answer. */
    readonly images: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  /**
   * The pictures come under "imageList", or under "replyImageList" only when "imageList" is absent
   * or null: a present "imageList" that is no array means no pictures.
   */
  static fromJson(json: JsonObject): QaReply {
    const images = json.imageList ?? json.replyImageList;
    return new QaReply(
      asNullableString(json.replyUserName),
      asNullableString(json.replyTime),
      asNullableString(json.replyContent),
      Object.freeze(asStringList(images)),
    );
  }
}

/** The replies under `value`, in the server's order. */
export const asReplyList = (value: unknown): readonly QaReply[] => Object.freeze(asObjectList(value, QaReply.fromJson));
