import { asNullableBool } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** The course agreement state of the current course. */
export class SignStatus {
  constructor(
    /** The user holds the current course. */
    readonly hasPower: boolean | null = null,
    /** The agreement still has to be read. */
    readonly status: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SignStatus {
    return new SignStatus(asNullableBool(json.hasPower), asNullableBool(json.status));
  }

  toJson(): JsonObject {
    return { hasPower: this.hasPower, status: this.status };
  }
}

/** The class assignment state of the current profession. */
export class AssignStatus {
  constructor(
    /** The assignment is complete. */
    readonly status: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AssignStatus {
    return new AssignStatus(asNullableBool(json.status));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}

/** The page the home screen opens after sign-in: the course agreement or the class survey. */
export type HomePrompt = 'agreement' | 'survey';
