import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** The widest extra blank, in layout units, of a voice bubble. */
const maxBlankWidth = 100;

/** One voice lesson: a recorded talk for a chapter of a course. */
export class VoiceChapter {
  /** The chapter number in Chinese words, e.g. 第一章. */
  readonly chapterNoZh: string | null;
  readonly name: string | null;
  /** Address of the recording. */
  readonly url: string | null;
  /** The lesson text that goes with the recording. */
  readonly content: string | null;
  /** Length of the recording in seconds. */
  readonly voiceDuration: number | null;

  constructor(fields: Partial<VoiceChapter> = {}) {
    this.chapterNoZh = fields.chapterNoZh ?? null;
    this.name = fields.name ?? null;
    this.url = fields.url ?? null;
    this.content = fields.content ?? null;
    this.voiceDuration = fields.voiceDuration ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VoiceChapter {
    return new VoiceChapter({
      chapterNoZh: asNullableString(json.chapterNoZh),
      name: asNullableString(json.name),
      url: asNullableString(json.url),
      content: asNullableString(json.content),
      voiceDuration: asNullableInt(json.voiceDuration),
    });
  }

  /** The chapter number followed directly by its name: 第一章总论. */
  get title(): string {
    return (this.chapterNoZh ?? '') + (this.name ?? '');
  }

  /** The length as the bubble shows it: 45" under a minute, 1' 15" from a minute on. */
  get timeText(): string {
    const d = this.voiceDuration ?? 0;
    const minutes = Math.trunc(d / 60);
    // A remainder is never negative, also for a (malformed) negative duration.
    const seconds = ((d % 60) + 60) % 60;
    return minutes < 1 ? `${seconds}"` : `${minutes}' ${seconds}"`;
  }

  /** The extra blank width of the bubble: a fifth of the seconds, capped, so longer talks get longer bubbles. */
  get barBlankWidth(): number {
    return Math.min(Math.trunc((this.voiceDuration ?? 0) / 5), maxBlankWidth);
  }
}
