import { endpointHosts } from '@/core/config/endpointHosts';
import type { JsonObject } from '@/core/storage';

import { integer, readRecord, text, withDefaults, writeRecord, type RecordFields } from './jsonRecord';

const spec = { title: text, fileType: text, size: integer, downloadUrl: text };

export type HandoutFields = RecordFields<typeof spec>;

/** The file host's type icons, by the exact extension. */
const iconOfType: ReadonlyMap<string, string> = new Map([
  ['txt', 'txt'],
  ['doc', 'word'],
  ['docx', 'word'],
  ['ppt', 'ppt'],
  ['pptx', 'ppt'],
  ['rar', 'rar'],
  ['zip', 'rar'],
  ['jpg', 'image'],
  ['png', 'image'],
  ['mp4', 'video'],
  ['pdf', 'pdf'],
]);

/** One handout file of a package. */
export class Handout {
  readonly title!: string | null;
  /** The file's extension without the dot. */
  readonly fileType!: string | null;
  /** Bytes. */
  readonly size!: number | null;
  readonly downloadUrl!: string | null;

  constructor(fields: Partial<HandoutFields> = {}) {
    Object.assign(this, withDefaults(spec, fields));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Handout {
    return new Handout(readRecord(spec, json));
  }

  toJson(): JsonObject {
    return writeRecord(spec, this);
  }

  /** The file host's icon for the type; letter case counts, so "PDF" is an unknown type. */
  get iconUrl(): string {
    const name = (this.fileType !== null && iconOfType.get(this.fileType)) || 'unknown';
    return `${endpointHosts.file}/images/fileType/${name}.png`;
  }
}
