import * as ExpoVideo from 'expo-video';

import type { EngineListener } from './engineTypes';
import { ExpoVideoEngine } from './expoVideoEngine';
import { HtmlVideoEngine } from './htmlVideoEngine';

/**
 * Keeps calls in arrival order but drops the failure message and the duration passed to onTime, so
 * the assertions don't depend on them.
 */
function recorder() {
  const events: unknown[][] = [];
  const listener: EngineListener = {
    onReady: (d) => events.push(['ready', d]),
    onFailure: () => events.push(['failure']),
    onPlaying: (p) => events.push(['playing', p]),
    onEnded: () => events.push(['ended']),
    onTime: (s) => events.push(['time', s]),
    onFirstFrame: () => events.push(['firstFrame']),
  };
  return { events, listener };
}

interface FakeNativePlayer {
  currentTime: number;
  duration: number;
  emit(name: string, payload?: unknown): void;
  replaceAsync: jest.Mock;
}

describe('ExpoVideoEngine', () => {
  // Reads the newest player the mock has made, so it must be called after the engine under test is
  // constructed.
  const lastPlayer = () => (ExpoVideo as unknown as { __players: FakeNativePlayer[] }).__players.at(-1)!;

  it('starts at the asked position once the source is ready, and only once', () => {
    const { events, listener } = recorder();
    const engine = new ExpoVideoEngine();
    engine.setListener(listener);
    const player = lastPlayer();
    engine.load('file:///docs/video/101.mp4', 40);
    expect(player.replaceAsync).toHaveBeenCalledWith({ uri: 'file:///docs/video/101.mp4' });
    player.duration = 70;
    player.emit('statusChange', { status: 'readyToPlay' });
    // Load stored 40 as the start and the first ready event applied it. Moving to 50 shows that
    // the second ready event, though still reported, doesn't jump back to 40.
    player.currentTime = 50;
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.currentTime).toBe(50);
    expect(events).toEqual([
      ['ready', 70],
      ['ready', 70],
    ]);
  });

  it('reports the stop at the end as the completion, not as a pause', () => {
    const { events, listener } = recorder();
    const engine = new ExpoVideoEngine();
    engine.setListener(listener);
    const player = lastPlayer();
    player.duration = 70;
    player.currentTime = 30;
    player.emit('playingChange', { isPlaying: false });
    // With a duration of 70 and a tolerance of 0.3, the end begins at 69.7. The stop at 30 is
    // therefore a pause, while this one at 69.9 is held back and playToEnd reports the completion.
    player.currentTime = 69.9;
    player.emit('playingChange', { isPlaying: false });
    player.emit('playToEnd');
    player.emit('statusChange', { status: 'error', error: { message: 'boom' } });
    expect(events).toEqual([['playing', false], ['ended'], ['failure']]);
  });
});

/** Enough of a media element for the engine: events, a play that the test can refuse, and the end. */
class FakeVideoElement extends EventTarget {
  /**
   * The engine's constructor copies its styles into this object, so it has to exist.
   */
  readonly style = {};
  src = '';
  currentTime = 0;
  duration = NaN;
  ended = false;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  refuse = false;
  parentNode = null;
  error = null;
  /**
   * A refusal throws before anything changes, so no play event follows it; a start that succeeds
   * fires the event before the promise resolves.
   */
  async play() {
    if (this.refuse) throw new DOMException('play() needs a gesture', 'NotAllowedError');
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  /**
   * Empty because release() calls these three and the tests need nothing from them.
   */
  removeAttribute() {}
  load() {}
  remove() {}
}

/**
 * The fake document returns the same element for every tag, so the test and the engine share it.
 */
function webEngine() {
  const video = new FakeVideoElement();
  const doc = { createElement: () => video } as unknown as Document;
  const { events, listener } = recorder();
  const engine = new HtmlVideoEngine(doc);
  engine.setListener(listener);
  return { video, events, engine };
}

describe('HtmlVideoEngine', () => {
  it('answers a start the browser refuses with false instead of a rejected promise', async () => {
    const { video, engine, events } = webEngine();
    video.refuse = true;
    await expect(engine.play()).resolves.toBe(false);
    video.refuse = false;
    await expect(engine.play()).resolves.toBe(true);
    expect(events).toEqual([['playing', true]]);
  });

  it('loads at the start position and reports the first frame of each source once', () => {
    const { video, engine, events } = webEngine();
    engine.load('blob:app/1', 40);
    expect([video.src, video.currentTime]).toEqual(['blob:app/1', 40]);
    video.dispatchEvent(new Event('loadeddata'));
    // The repeat is ignored because the first event cleared the engine's waiting flag; the next
    // load sets it again, which gives two frames for two sources.
    video.dispatchEvent(new Event('loadeddata'));
    engine.load('blob:app/2', 0);
    video.dispatchEvent(new Event('loadeddata'));
    expect(events).toEqual([['firstFrame'], ['firstFrame']]);
  });

  it('reports the pause at the end as the completion only, keeps the rate for the next source, and goes quiet once released', () => {
    const { video, engine, events } = webEngine();
    engine.setRate(1.5);
    expect([video.playbackRate, video.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    // Set before the pause event because the engine's handler reads it then to tell the end from a
    // pause.
    video.ended = true;
    video.dispatchEvent(new Event('pause'));
    video.dispatchEvent(new Event('ended'));
    engine.release();
    // Release has removed the handlers and put back the silent listener, so neither this error nor
    // the pause made by release itself is recorded.
    video.dispatchEvent(new Event('error'));
    expect(events).toEqual([['ended']]);
  });
});
