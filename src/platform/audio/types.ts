/** What the lock screen, the media notification and the browser's media controls show for a sound. */
export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
}

/** Why a player operation did not complete. */
export type AudioFailureReason =
  /** The address is empty or the platform could not load or play it. */
  | 'unusable'
  /** The source did not load, or playback did not start, within the time limit. */
  | 'timeout'
  /** A later operation on the same player took over before this one completed. */
  | 'superseded'
  /** The platform refused to start the sound (a browser's autoplay rule). */
  | 'refused';

/** How long a source may take to load, and playback to start, before it counts as failed. */
export const audioTimeLimitMs = 10_000;

export interface AudioPlayerOptions {
  /** Replaces `audioTimeLimitMs`. */
  readonly timeLimitMs?: number;
}

/**
 * One player for network recordings that keeps playing with the screen off and in the background,
 * with play and pause on the lock screen and in the media notification (Android) or in the
 * browser's media controls (web). Operations run in the order they are called; each one that
 * starts takes over from one still waiting, which then fails as `superseded`.
 */
export interface AudioPlayer {
  /**
   * Loads `url` (an encoded address), stopped at its start, and names it on the system's media
   * controls. Resolves once it can be played; fails with `AudioPlaybackError` for an empty or
   * unusable address, or after the time limit.
   */
  setSource(url: string, nowPlaying: NowPlaying): Promise<void>;
  /**
   * Starts or resumes the loaded source; resolves once the sound is playing (not when it ends).
   * Fails with `AudioPlaybackError` when nothing can be played or playback does not start.
   */
  play(): Promise<void>;
  /** Pauses; the position stays. */
  pause(): Promise<void>;
  /** Stops, back at the start, and takes the sound off the system's media controls. */
  stop(): Promise<void>;
  /**
   * Calls `listener` when the system plays or pauses the sound: the lock screen, the notification,
   * media keys, or another app taking the sound. Never for this player's own operations nor for
   * the end of a recording. Returns the function that stops the calls.
   */
  onSystemPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Ends any sound and frees the player; it takes no further operation. */
  release(): void;
}
