import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

import { asObjectList, asStringList } from './qaJson';
import { asReplyList, type QaReply } from './QaReply';

interface QaItemFields {
  readonly feedbackId: string | null;
  readonly questionName: string | null;
  readonly questionContent: string | null;
  readonly questionTime: string | null;
  readonly imageList: readonly string[];
  readonly replyList: readonly QaReply[];
  readonly isScore: number | null;
  readonly score: number | null;
}

/** One question of a Q&A list page. */
export class QaItem implements QaItemFields {
  /** Identifies the question: needed to open its detail and to rate it. */
  readonly feedbackId: string | null;
  /** The heading line: the related course or question name. */
  readonly questionName: string | null;
  readonly questionContent: string | null;
  /** When it was asked, preformatted by the server. */
  readonly questionTime: string | null;
  /** Picture addresses of the question. */
  readonly imageList: readonly string[];
  readonly replyList: readonly QaReply[];
  /** 1 once the student has rated the answer. */
  readonly isScore: number | null;
  /** The rating given, 1–5. */
  readonly score: number | null;

  constructor(fields: Partial<QaItemFields> = {}) {
    this.feedbackId = fields.feedbackId ?? null;
    this.questionName = fields.questionName ?? null;
    this.questionContent = fields.questionContent ?? null;
    this.questionTime = fields.questionTime ?? null;
    this.imageList = Object.freeze([...(fields.imageList ?? [])]);
    this.replyList = Object.freeze([...(fields.replyList ?? [])]);
    this.isScore = fields.isScore ?? null;
    this.score = fields.score ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QaItem {
    return new QaItem({
      feedbackId: asNullableString(json.feedbackId),
      questionName: asNullableString(json.questionName),
      questionContent: asNullableString(json.questionContent),
      questionTime: asNullableString(json.questionTime),
      imageList: asStringList(json.imageList),
      replyList: asReplyList(json.replyList),
      isScore: asNullableInt(json.isScore),
      score: asNullableInt(json.score),
    });
  }

  /** A copy rated with `score`: marked as rated, every other field kept. */
  withScore(score: number): QaItem {
    return new QaItem({ ...this, isScore: 1, score });
  }
}

/** The questions under `value`, in the server's order. */
export const asQaItemList = (value: unknown): QaItem[] => asObjectList(value, QaItem.fromJson);
