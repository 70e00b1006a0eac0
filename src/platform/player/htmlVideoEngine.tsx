import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { silentListener, type EngineListener, type PlayerEngine } from './engineTypes';
import type { PlayerSurfaceProps } from './types';

/** The media element's events this engine listens to. */
type MediaEvent = 'canplay' | 'error' | 'play' | 'pause' | 'ended' | 'timeupdate' | 'loadeddata' | 'durationchange';

/**
 * Web: the browser's own video element, driven directly so that a start refused by the autoplay
 * rule or a source that fails to load is seen by the player rather than lost in a rejected promise.
 * The element is made once and moved into whichever surface shows it, so it never reloads on a
 * redraw or on entering full screen.
 */
export class HtmlVideoEngine implements PlayerEngine {
  readonly Surface: ComponentType<PlayerSurfaceProps>;
  private readonly _video: HTMLVideoElement;
  private _listener: EngineListener = silentListener;
  private _awaitingFirstFrame = false;
  private readonly _handlers: Readonly<Record<MediaEvent, () => void>>;

  constructor(doc: Document = document) {
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.disablePictureInPicture = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000', display: 'block' });
    this._video = video;
    this._handlers = {
      canplay: () => this._listener.onReady(video.duration),
      error: () => this._listener.onFailure(video.error?.message ?? ''),
      play: () => this._listener.onPlaying(true),
      // The element pauses itself at the end; that is the completion, not a pause.
      pause: () => {
        if (!video.ended) this._listener.onPlaying(false);
      },
      ended: () => this._listener.onEnded(),
      timeupdate: () => this._listener.onTime(video.currentTime, video.duration),
      durationchange: () => this._listener.onTime(video.currentTime, video.duration),
      loadeddata: () => {
        if (!this._awaitingFirstFrame) return;
        this._awaitingFirstFrame = false;
        this._listener.onFirstFrame();
      },
    };
    for (const [name, handler] of Object.entries(this._handlers)) video.addEventListener(name, handler);
    this.Surface = function HtmlVideoSurface({ style }: PlayerSurfaceProps) {
      const host = useRef<View>(null);
      useEffect(() => {
        const node = host.current as unknown as HTMLElement | null;
        node?.appendChild(video);
        return () => {
          if (video.parentNode === node) node?.removeChild(video);
        };
      }, []);
      return <View ref={host} style={[styles.surface, style]} />;
    };
  }

  setListener(listener: EngineListener): void {
    this._listener = listener;
  }

  load(uri: string, startSeconds: number): void {
    this._awaitingFirstFrame = true;
    this._video.src = uri;
    // Set before the metadata arrives, this is where the element starts, so its first frame is there.
    this._video.currentTime = startSeconds;
  }

  async play(): Promise<boolean> {
    try {
      await this._video.play();
      return true;
    } catch {
      return false;
    }
  }

  pause(): void {
    this._video.pause();
  }

  seekTo(seconds: number): void {
    this._video.currentTime = seconds;
  }

  setRate(rate: number): void {
    // The default rate is what a new source starts with.
    this._video.defaultPlaybackRate = rate;
    this._video.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this._video.volume = volume;
  }

  release(): void {
    this._listener = silentListener;
    const video = this._video;
    for (const [name, handler] of Object.entries(this._handlers)) video.removeEventListener(name, handler);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#000000', overflow: 'hidden' },
});
