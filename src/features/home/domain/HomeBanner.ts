import { endpointHosts } from '@/core/config/endpointHosts';
import { asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/**
 * The address of a picture given absolute or relative to `base`: an address beginning with "http"
 * as it is, a relative one after `base` with exactly one "/" between them, nothing for nothing.
 * The base is used as given, path prefix included.
 */
export function pictureAddress(src: string | null, base: string): string {
  if (!src) return '';
  if (src.startsWith('http')) return src;
  return `${base.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`;
}

/** One slide of the home carousel. */
export class HomeBanner {
  constructor(
    /** Picture address, absolute or relative to the question-bank host. */
    readonly imageSrc: string | null = null,
    /** Slide name; the web page's title. */
    readonly name: string | null = null,
    /** Address opened when the slide is tapped. */
    readonly jumpLink: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HomeBanner {
    return new HomeBanner(asNullableString(json.imageSrc), asNullableString(json.name), asNullableString(json.jumpLink));
  }

  toJson(): JsonObject {
    return { imageSrc: this.imageSrc, name: this.name, jumpLink: this.jumpLink };
  }

  /** The picture to show; empty when the slide has none (the default picture is shown then). */
  get imageUrl(): string {
    return pictureAddress(this.imageSrc, endpointHosts.tiku);
  }
}
