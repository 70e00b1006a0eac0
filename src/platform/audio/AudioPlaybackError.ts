import type { AudioFailureReason } from './types';

/** A player operation that did not complete, and why. */
export class AudioPlaybackError extends Error {
  override name = 'AudioPlaybackError';

  constructor(readonly reason: AudioFailureReason) {
    super(`Audio operation failed: ${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
