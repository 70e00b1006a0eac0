/** The system volume control, acting on the media (music) stream. */
export interface VolumeControl {
  /** Binds the control to the media stream and keeps the system's volume panel hidden when the app changes the volume. */
  configure(): Promise<void>;
  /** Whether the system's media volume can be read and set here; where not, players change their own volume. */
  readonly supported: boolean;
  /** The media volume, 0 to 1; null when unknown. */
  getVolume(): Promise<number | null>;
  /** Sets the media volume, 0 to 1, without showing the system's panel. */
  setVolume(level: number): Promise<void>;
}
