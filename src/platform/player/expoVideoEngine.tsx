import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentProps, ComponentType } from 'react';

import { silentListener, type EngineListener, type PlayerEngine } from './engineTypes';
import type { PlayerSurfaceProps } from './types';

/** How often the position is reported while playing, in seconds. */
const timeUpdateInterval = 0.25;
/** A stop this close to the end is the end, reported as completion rather than a pause. */
const endTolerance = 0.3;

/**
 * Android: an expo-video player drawn without its native controls on a texture view, so the app's
 * own controls and overlays can sit above the picture.
 */
export class ExpoVideoEngine implements PlayerEngine {
  readonly Surface: ComponentType<PlayerSurfaceProps>;
  private readonly _player: VideoPlayer;
  private _listener: EngineListener = silentListener;
  private _start = 0;
  private _loading = false;

  constructor() {
    this._player = createVideoPlayer(null);
    this._player.timeUpdateEventInterval = timeUpdateInterval;
    this._player.staysActiveInBackground = false;
    this._player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') this._onReady();
      if (status === 'error') this._listener.onFailure(error?.message ?? '');
    });
    this._player.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying && this._atEnd()) return;
      this._listener.onPlaying(isPlaying);
    });
    this._player.addListener('playToEnd', () => this._listener.onEnded());
    this._player.addListener('timeUpdate', ({ currentTime }) => this._listener.onTime(currentTime, this._player.duration));
    // The web type check sees the package's web player type; this file only runs on Android.
    const player = this._player as ComponentProps<typeof VideoView>['player'];
    const onFirstFrame = () => this._listener.onFirstFrame();
    this.Surface = function ExpoVideoSurface({ style }: PlayerSurfaceProps) {
      return (
        <VideoView
          player={player}
          style={style}
          nativeControls={false}
          surfaceType="textureView"
          contentFit="contain"
          allowsPictureInPicture={false}
          onFirstFrameRender={onFirstFrame}
        />
      );
    };
  }

  setListener(listener: EngineListener): void {
    this._listener = listener;
  }

  load(uri: string, startSeconds: number): void {
    this._start = startSeconds;
    this._loading = true;
    this._player.replaceAsync({ uri }).catch((e: unknown) => this._listener.onFailure(String(e)));
  }

  async play(): Promise<boolean> {
    this._player.play();
    return true;
  }

  pause(): void {
    this._player.pause();
  }

  seekTo(seconds: number): void {
    this._player.currentTime = seconds;
  }

  setRate(rate: number): void {
    this._player.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this._player.volume = volume;
  }

  release(): void {
    this._listener = silentListener;
    this._player.release();
  }

  private _onReady(): void {
    if (this._loading && this._start > 0) this._player.currentTime = this._start;
    this._loading = false;
    this._listener.onReady(this._player.duration);
  }

  private _atEnd(): boolean {
    const { duration, currentTime } = this._player;
    return duration > 0 && currentTime >= duration - endTolerance;
  }
}
