/*
 * Holds the export right as an immutable value read from JSON, where null stays distinct from
 * false, and writes it back under the same key.
 */
import { asNullableBool } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** Whether the user may use the error-question export. */
export class ErrorPrintInfo {
  constructor(readonly hasPower: boolean | null = null) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ErrorPrintInfo {
    return new ErrorPrintInfo(asNullableBool(json.hasPower));
  }

  toJson(): JsonObject {
    return { hasPower: this.hasPower };
  }
}
