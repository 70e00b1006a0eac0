import { webAddress } from '@/core/address';
import { StateHolder, type Registry } from '@/core/registry';
import { showToast } from '@/core/ui';
import type { AudioPlayer, NowPlaying } from '@/platform/audio';

import { encodeAddress } from '../domain/encodeAddress';

/** Whether the loaded recording plays. */
export type VoicePlayStatus = 'play' | 'pause';

/** The loaded chapter, by its position in the list shown, and whether it plays. */
export interface VoicePlayState {
  readonly index: number;
  readonly status: VoicePlayStatus;
}

/** The text of every failed start. */
export const voiceFailedMessage = '播放失败，请稍后再试';

/** The name the system's media controls give the school. */
const schoolName = '澄屿网校';

/**
 * Owns the one audio player of the voice lessons and publishes which chapter is loaded and
 * whether it plays (absent: nothing loaded). Taps are not queued: each one starts at once, and
 * one still waiting on the player when a newer one comes gives way to it, publishing nothing, so
 * the chapter shown as playing is always the one heard.
 */
export class VoicePlayerController extends StateHolder<VoicePlayState | null> {
  private _player: AudioPlayer | null = null;
  private _stopListening: (() => void) | null = null;
  /** Counts taps and stops; a sequence whose number is no longer the latest gives way. */
  private _latest = 0;
  private _disposed = false;

  constructor(
    registry: Registry,
    private readonly _createPlayer: () => AudioPlayer,
  ) {
    super(registry, null);
  }

  /**
   * A tap on the bubble of chapter `index`: pauses or resumes it when it is the loaded one,
   * otherwise stops what plays and starts it from `url` (encoded as an address first). `title`
   * names it on the system's media controls.
   */
  async onTap(index: number, url: string, title = ''): Promise<void> {
    const turn = ++this._latest;
    const state = this.state;
    if (state !== null && state.index === index) {
      await this._toggle(turn, state);
      return;
    }
    await this._halt(turn);
    if (!this._isLatest(turn)) return;
    const audio = this._audio;
    try {
      await audio.setSource(webAddress(encodeAddress(url)) ?? '', this._nowPlaying(title));
      if (!this._isLatest(turn)) return;
      this._publish({ index, status: 'play' });
      await audio.play();
    } catch {
      if (!this._isLatest(turn)) return;
      this._publish(null);
      showToast(voiceFailedMessage);
    }
  }

  /** Stops the sound and clears the state; a tap still waiting gives way. */
  async stop(): Promise<void> {
    await this._halt(++this._latest);
  }

  /** Releases the player, which ends any sound; the controller takes no further tap. */
  dispose(): void {
    this._disposed = true;
    this._latest++;
    this._stopListening?.();
    this._player?.release();
    this._player = null;
  }

  /** The player, created on first use. */
  private get _audio(): AudioPlayer {
    if (!this._player) {
      const player = this._createPlayer();
      this._stopListening = player.onSystemPlayingChange((playing) => this._onSystemChange(playing));
      this._player = player;
    }
    return this._player;
  }

  private async _toggle(turn: number, { index, status }: VoicePlayState): Promise<void> {
    try {
      if (status === 'play') await this._audio.pause();
      else await this._audio.play();
    } catch {
      // Pausing and resuming report nothing to the user.
      return;
    }
    if (this._isLatest(turn)) this._publish({ index, status: status === 'play' ? 'pause' : 'play' });
  }

  private async _halt(turn: number): Promise<void> {
    if (this._player) await this._player.stop().catch(() => undefined);
    if (this._isLatest(turn)) this._publish(null);
  }

  /** The lock screen or a media key played or paused the loaded chapter. */
  private _onSystemChange(playing: boolean): void {
    const state = this.state;
    this._latest++;
    if (state !== null) this._publish({ index: state.index, status: playing ? 'play' : 'pause' });
  }

  private _nowPlaying(title: string): NowPlaying {
    return { title: title || '语音带学', artist: schoolName };
  }

  private _isLatest(turn: number): boolean {
    return !this._disposed && turn === this._latest;
  }

  private _publish(next: VoicePlayState | null): void {
    const current = this.state;
    if (current?.index === next?.index && current?.status === next?.status) return;
    this.setState(next === null ? null : Object.freeze({ ...next }));
  }
}
