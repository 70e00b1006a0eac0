import type { ComponentType } from 'react';

/** The app's screen brightness: the level of its own window, over the system's setting. */
export interface BrightnessControl {
  /** The level now, 0 to 1; rejects when the platform cannot tell. */
  get(): Promise<number>;
  /** Sets the app's level, 0 to 1; the system's own setting stays as it is. */
  set(level: number): Promise<void>;
  /** Drops the app's level so the system's brightness applies again. */
  restore(): Promise<void>;
}

/**
 * Drawn over a player's picture. Where the app cannot change the screen's light itself (the web)
 * it darkens the picture by the app's level, so the change is seen; elsewhere it draws nothing.
 */
export type BrightnessLayer = ComponentType;
