import { StudyCatalog } from './StudyCatalog';
import type { Course } from './records';

/** The profession and course the student is studying now. Immutable; compared field by field. */
export class StudyContext {
  constructor(
    readonly professionId: number,
    /** The name as chosen: it tells apart the two professions that share one id. */
    readonly professionName: string,
    readonly courseId: number,
  ) {
    Object.freeze(this);
  }

  /** The courses of the current profession, from the catalog. */
  get courses(): readonly Course[] {
    return StudyCatalog.coursesOf(this.professionId);
  }

  equals(other: StudyContext): boolean {
    return (
      this.professionId === other.professionId &&
      this.professionName === other.professionName &&
      this.courseId === other.courseId
    );
  }
}
