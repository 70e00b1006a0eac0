/** The system volume control, acting on the media (music) stream. */
export interface VolumeControl {
  /** Binds the control to the media stream and keeps the system's volume panel hidden when the app changes the volume. */
  configure(): Promise<void>;
}
