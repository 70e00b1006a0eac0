import type { JsonObject } from '@/core/storage';

/** The text form of a stored value; null for a missing one. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const videoIdOf = (entry: JsonObject) => textOf(entry.videoId);

/**
 * The titles of the remembered downloads by video key ("localVideos"). Keys and titles are read
 * leniently; a missing title is the empty text; an element without a key names no video.
 */
export function rememberedTitles(list: readonly JsonObject[]): Map<string, string> {
  const titles = new Map<string, string>();
  for (const entry of list) {
    const videoId = videoIdOf(entry);
    if (videoId !== null) titles.set(videoId, textOf(entry.title) ?? '');
  }
  return titles;
}

/** The list without the elements of `videoId`, plus the new element at the end. */
export function rememberDownload(
  list: readonly JsonObject[],
  download: { taskId: string; videoId: string; title: string },
): JsonObject[] {
  return [...forgetDownload(list, download.videoId), { taskId: download.taskId, videoId: download.videoId, title: download.title }];
}

/** The list with "taskId" replaced in every element of `videoId`. */
export function withTaskId(list: readonly JsonObject[], videoId: string, taskId: string): JsonObject[] {
  return list.map((entry) => (videoIdOf(entry) === videoId ? { ...entry, taskId } : entry));
}

/** The list without the elements of `videoId`. */
export function forgetDownload(list: readonly JsonObject[], videoId: string): JsonObject[] {
  return list.filter((entry) => videoIdOf(entry) !== videoId);
}
