/** What the image cache's size stands for on this platform. */
export type ImageCacheMeasure =
  /** The picture library's disk cache folder: its memory cache has no size to ask. */
  | 'diskCache'
  /** Nothing: a browser keeps the pictures in its own HTTP cache, out of a page's reach, so the size is 0. */
  | 'nothing';

/** The cache of the network pictures the app shows (expo-image). */
export interface ImageCache {
  readonly measures: ImageCacheMeasure;
  /** The cache's size in bytes, as `measures` says; 0 when it cannot be read. */
  size(): Promise<number>;
  /**
   * Empties the memory cache (pictures on screen are decoded afresh) and the disk cache. On the
   * web only the library's own memory is emptied; the browser's HTTP cache stays.
   */
  clear(): Promise<void>;
}
