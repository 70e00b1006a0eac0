import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

import { asObject, asObjectList, asStringList } from './qaJson';
import { QaQuestion } from './QaQuestion';
import { asReplyList, type QaReply } from './QaReply';

/** A question with its replies, inside a detail. */
export class QaThread {
  constructor(
    readonly questionContent: string | null = null,
    readonly questionTime: string | null = null,
    readonly imageList: readonly string[] = [],
    readonly replyList: readonly QaReply[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QaThread {
    return new QaThread(
      asNullableString(json.questionContent),
      asNullableString(json.questionTime),
      Object.freeze(asStringList(json.imageList)),
      asReplyList(json.replyList),
    );
  }
}

/** The detail of one question: an open question as a thread, or an exercise with every question on it. */
export class QaDetail {
  constructor(
    /** Exactly 0 for a question about a question-bank exercise; anything else is an open question. */
    readonly isOpen: number | null = null,
    /** The exercise asked about. */
    readonly question: QaQuestion | null = null,
    /** Every question students asked about that exercise, with the replies. */
    readonly feedbackList: readonly QaThread[] = [],
    /** The open question with its replies. */
    readonly qa: QaThread | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QaDetail {
    return new QaDetail(
      asNullableInt(json.isOpen),
      asObject(json.question, QaQuestion.fromJson),
      Object.freeze(asObjectList(json.feedbackList, QaThread.fromJson)),
      asObject(json.qa, QaThread.fromJson),
    );
  }

  get isBankQuestion(): boolean {
    return this.isOpen === 0;
  }
}
