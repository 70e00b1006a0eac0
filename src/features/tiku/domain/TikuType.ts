import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** The type code of the nationwide mock exam: free, and opened only in the mini program. */
export const mockExamSectionType = 4;

/** The type code of a bank whose knowledge points are not the latest. */
export const outdatedSectionType = 8;

/** One question-bank type of a course. */
export class TikuType {
  constructor(
    /** Shown on the type's card. */
    readonly name: string | null = null,
    /** Address of the type's icon. */
    readonly mobileImageSrc: string | null = null,
    /** The type code; the "sectionTypeId" of the practice address. */
    readonly sectionType: number | null = null,
    /** Shown in the sign-in or permission dialog for this type. */
    readonly description: string | null = null,
    /** Number of sets in the type; below 1 means nothing is open yet. */
    readonly totalSectionNum: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TikuType {
    return new TikuType(
      asNullableString(json.name),
      asNullableString(json.mobileImageSrc),
      asNullableInt(json.sectionType),
      asNullableString(json.description),
      asNullableInt(json.totalSectionNum),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      mobileImageSrc: this.mobileImageSrc,
      sectionType: this.sectionType,
      description: this.description,
      totalSectionNum: this.totalSectionNum,
    };
  }

  /** The line under the name: "提分神器" for the mock exam, otherwise the number of sets. */
  get subtitle(): string {
    return this.sectionType === mockExamSectionType ? '提分神器' : `共 ${this.totalSectionNum ?? 0}套`;
  }
}
