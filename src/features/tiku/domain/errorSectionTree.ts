import { asNullableMap, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** A section of error questions; its id goes with the export request. */
export class ErrorSection {
  constructor(
    readonly courseSectionId: string | null = null,
    /** May contain HTML markup. */
    readonly courseSectionName: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ErrorSection {
    return new ErrorSection(asNullableString(json.courseSectionId), asNullableString(json.courseSectionName));
  }

  toJson(): JsonObject {
    return { courseSectionId: this.courseSectionId, courseSectionName: this.courseSectionName };
  }
}

/** The objects of a list, each decoded; anything else is dropped. */
function objectsOf<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const json = asNullableMap(item);
    return json ? [fromJson(json)] : [];
  });
}

/** A chapter of sections; a group without chapter headings has one chapter without a name. */
export class ErrorChapter {
  readonly list: readonly ErrorSection[];

  constructor(
    readonly chapterName: string | null = null,
    list: readonly ErrorSection[] = [],
  ) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ErrorChapter {
    return new ErrorChapter(asNullableString(json.chapterName), objectsOf(json.list, ErrorSection.fromJson));
  }

  toJson(): JsonObject {
    return { chapterName: this.chapterName, list: this.list.map((section) => section.toJson()) };
  }
}

/** A group of the tree, under the key the server delivered it with. */
export class ErrorSpecial {
  readonly chapters: readonly ErrorChapter[];

  constructor(
    readonly name: string,
    chapters: readonly ErrorChapter[] = [],
  ) {
    this.chapters = Object.freeze([...chapters]);
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { name: this.name, chapters: this.chapters.map((chapter) => chapter.toJson()) };
  }
}

/**
 * The error-question tree from the data object, whose keys name the groups in the order they
 * arrived. A group's list holds chapters when its first object has a chapter name, otherwise
 * sections, which then make one unnamed chapter. Entries that are not lists are skipped, and
 * items that are not objects dropped.
 */
export function parseErrorSectionTree(data: JsonObject): ErrorSpecial[] {
  return Object.entries(data).flatMap(([name, value]) => {
    if (!Array.isArray(value)) return [];
    const items = objectsOf(value, (json) => json);
    if (items.length === 0) return [new ErrorSpecial(name)];
    const chapters =
      asNullableString(items[0].chapterName) !== null
        ? items.map(ErrorChapter.fromJson)
        : [new ErrorChapter(null, items.map(ErrorSection.fromJson))];
    return [new ErrorSpecial(name, chapters)];
  });
}
