import { asNullableBool } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

import { asQaItemList, type QaItem } from './QaItem';

/** One page of a question list. */
export class QaListResult {
  constructor(
    /** The server has a further page. */
    readonly hasNext: boolean = false,
    readonly rows: readonly QaItem[] = [],
  ) {
    Object.freeze(this);
  }

  /** Reads the whole list answer, whose "hasNext" and "rows" sit beside "code" and "msg". */
  static fromEnvelope(json: JsonObject): QaListResult {
    return new QaListResult(asNullableBool(json.hasNext) ?? false, Object.freeze(asQaItemList(json.rows)));
  }
}
