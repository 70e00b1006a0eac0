import type { ComponentType } from 'react';

import type { PlayerSurfaceProps } from './types';

/** What the platform's media engine reports; the player turns it into its values. */
export interface EngineListener {
  /** The current source is loaded far enough to play. May repeat; only the first one counts. */
  onReady(duration: number): void;
  onFailure(message: string): void;
  onPlaying(playing: boolean): void;
  onEnded(): void;
  onTime(seconds: number, duration: number): void;
  onFirstFrame(): void;
}

/** The platform's media engine under a player: one source at a time. */
export interface PlayerEngine {
  /** Draws the picture; it reports the first frame of each source to the listener. */
  readonly Surface: ComponentType<PlayerSurfaceProps>;
  setListener(listener: EngineListener): void;
  /** Replaces the source with `uri`, starting at `startSeconds`. */
  load(uri: string, startSeconds: number): void;
  /** Resolves false when the platform refused to start (autoplay rules). */
  play(): Promise<boolean>;
  pause(): void;
  seekTo(seconds: number): void;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  release(): void;
}

/** A listener that hears nothing: an engine's listener before the player sets one and once it is released. */
export const silentListener: EngineListener = {
  onReady: () => undefined,
  onFailure: () => undefined,
  onPlaying: () => undefined,
  onEnded: () => undefined,
  onTime: () => undefined,
  onFirstFrame: () => undefined,
};
