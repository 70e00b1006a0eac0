import { asNullableInt } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** The student's question quota. */
export class QaTotal {
  constructor(
    /** 1 while the student may still ask. */
    readonly isCanUse: number | null = null,
    /** 1 when the ask page shows the quota lines. */
    readonly isShow: number | null = null,
    /** How many questions the student may ask. */
    readonly limit: number | null = null,
    /** How many are left. */
    readonly unused: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QaTotal {
    return new QaTotal(asNullableInt(json.isCanUse), asNullableInt(json.isShow), asNullableInt(json.limit), asNullableInt(json.unused));
  }

  /** Who the student is to the school, and their quota: fewer than 10 questions means no course of ours. */
  get tipsTitle(): string {
    const limit = this.limit ?? 0;
    return `${limit < 10 ? '非课程学员' : '澄屿学员'}，提问次数为 ${limit} 次`;
  }
}
