import type { VideoChapter } from '../domain/VideoChapter';

/**
 * The chapters folded when a playlist opens: with more than one chapter and a start video, every
 * chapter but the one holding it; otherwise none.
 */
export function foldedChapters(chapters: readonly VideoChapter[], startVideoId: number | null | undefined): ReadonlySet<number> {
  if (chapters.length <= 1 || startVideoId === undefined) return new Set();
  const folded = new Set<number>();
  chapters.forEach((chapter, index) => {
    if (!chapter.lists.some((video) => video.videoId === startVideoId)) folded.add(index);
  });
  return folded;
}

/** `folded` with `index` folded or unfolded. */
export function toggledChapter(folded: ReadonlySet<number>, index: number): ReadonlySet<number> {
  const next = new Set(folded);
  if (!next.delete(index)) next.add(index);
  return next;
}
