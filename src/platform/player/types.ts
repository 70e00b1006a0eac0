import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The states a player goes through, as the app's progress reports read them. */
export type PlayState = 'idle' | 'initialised' | 'prepared' | 'started' | 'paused' | 'stopped' | 'completed' | 'error';

/** The speeds the speed menu offers. */
export const playbackSpeeds: readonly number[] = [0.3, 0.5, 1.0, 1.5, 2.0, 3.0];

/** What a player is asked to play and how. */
export interface PlaybackConfig {
  /** A web address or the address of a local file; an empty one is refused. */
  readonly source: string;
  /** Shown in the player's top bar. */
  readonly title: string;
  readonly startMillis: number;
  readonly autoplay: boolean;
  /** Seek to the exact position rather than the nearest key frame. */
  readonly accurateSeek: boolean;
  /** Keeps the screen awake until the player is destroyed. */
  readonly keepScreenOn: boolean;
  /** Pauses when the app goes to the background. */
  readonly pauseInBackground: boolean;
  readonly hardwareDecoding: boolean;
  /** The speeds the menu offers. */
  readonly speeds: readonly number[];
  /** The controls hide themselves after this long while the video plays. */
  readonly controlsHideMillis: number;
}

/** A value the app reads and watches. */
export interface PlayerValue<T> {
  readonly value: T;
  /** Calls `listener` with every new value until the returned function is called. */
  subscribe(listener: (value: T) => void): () => void;
}

/** What the picture component receives. */
export interface PlayerSurfaceProps {
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * One player per player page. It plays one source at a time and publishes what the pages and the
 * progress reports rely on. Every operation is safe after `destroy` (it does nothing).
 */
export interface PlayerController {
  /** True once the current source is prepared; false again at every `configure`. */
  readonly prepared: PlayerValue<boolean>;
  /** True once the first frame of the current source is drawn; pages cover the picture until then. */
  readonly firstFrame: PlayerValue<boolean>;
  readonly playState: PlayerValue<PlayState>;
  /** Seconds into the current source. */
  readonly position: PlayerValue<number>;
  /** Length of the current source in seconds; 0 while unknown. */
  readonly duration: PlayerValue<number>;
  /** The playback speed asked for; it stays across sources. */
  readonly speed: PlayerValue<number>;
  readonly fullScreen: PlayerValue<boolean>;
  /** True while the player shows its controls. */
  readonly controlsVisible: PlayerValue<boolean>;
  /** Why the current source cannot play (the player shows it), or null. */
  readonly failure: PlayerValue<string | null>;
  /** The title of the current source. */
  readonly title: PlayerValue<string>;
  /** The speeds of the current configuration's menu. */
  readonly speeds: PlayerValue<readonly number[]>;
  /** The picture of this player; `PlayerView` draws it. */
  readonly Surface: ComponentType<PlayerSurfaceProps>;

  /** Marks the first frame as not drawn yet (before a new source is configured). */
  resetFirstFrame(): void;
  /**
   * Sets the source and prepares it, seeking to the start and playing when autoplay is on. Resolves
   * true once accepted; false for an empty address, which plays nothing.
   */
  configure(config: PlaybackConfig): Promise<boolean>;
  /** Starts or resumes; a refusal by the platform (a browser's autoplay rule) leaves it paused. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  /** Sets the speed; values of 0 or below are ignored. */
  setSpeed(speed: number): void;
  /** The player's own volume, 0 to 1 (not the system's). */
  readonly volume: PlayerValue<number>;
  setVolume(volume: number): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Shows the controls and starts their hide timer again. */
  showControls(): void;
  hideControls(): void;
  /** Stops and releases the player; the screen may sleep again. */
  destroy(): void;
}
