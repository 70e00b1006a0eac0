import { View } from 'react-native';

import type { EngineListener, PlayerEngine } from '../engineTypes';

/** An engine that records what the player asks of it; tests report events through `listener`. */
export class FakeEngine implements PlayerEngine {
  readonly Surface = View;
  listener!: EngineListener;
  loads: [string, number][] = [];
  rate = 1;
  volume = 1;
  playing = false;
  released = false;
  /** What the next `play()` answers: false stands for a start the platform refuses. */
  allowPlay = true;
  playCalls = 0;

  setListener(listener: EngineListener): void {
    this.listener = listener;
  }
  load(uri: string, startSeconds: number): void {
    this.loads.push([uri, startSeconds]);
  }
  async play(): Promise<boolean> {
    this.playCalls += 1;
    if (!this.allowPlay) return false;
    this.playing = true;
    this.listener.onPlaying(true);
    return true;
  }
  pause(): void {
    this.playing = false;
    this.listener.onPlaying(false);
  }
  seekTo(): void {}
  setRate(rate: number): void {
    this.rate = rate;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  release(): void {
    this.released = true;
  }
}
