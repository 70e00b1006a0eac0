/*
 * Drives PlayerCore with a FakeEngine in place of a real media engine. The tests play the engine's
 * part by calling its listener with readiness, failure or the end, then compare the player's cells
 * with what the engine recorded. Players come from makePlayer, which keeps them for afterEach to
 * destroy, so no hide timer or app-state subscription outlives its test. Tests about time install
 * fake timers before they make the player.
 */
import { AppState } from 'react-native';

import { PlayerCore, playFailureText } from './PlayerCore';
import { FakeEngine } from './testing/FakeEngine';
import { playbackSpeeds, type PlaybackConfig } from './types';

/**
 * A complete configuration that starts by itself at 40 seconds; `fields` is spread last, so a
 * test's own values win.
 */
const config = (fields: Partial<PlaybackConfig> = {}): PlaybackConfig => ({
  source: 'http://school.test/v/1.mp4',
  title: '第一讲',
  startMillis: 40_000,
  autoplay: true,
  accurateSeek: true,
  keepScreenOn: true,
  pauseInBackground: true,
  hardwareDecoding: true,
  speeds: playbackSpeeds,
  controlsHideMillis: 3000,
  ...fields,
});

/**
 * Promise callbacks already waiting run before setImmediate's, so the play() that readiness starts
 * without awaiting it gets to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const made: PlayerCore[] = [];

function makePlayer() {
  const engine = new FakeEngine();
  const player = new PlayerCore(engine);
  made.push(player);
  const states: string[] = [];
  // The expected lists begin with 'initialised': the 'idle' a player is made with is not among
  // them.
  player.playState.subscribe((s) => states.push(s));
  return { engine, player, states };
}

describe('PlayerCore', () => {
  afterEach(() => {
    // splice(0) empties the list as it hands the players over, so the next test does not meet them
    // again. They are destroyed before the real timers return, so a fake hide timer is cleared by
    // the clock that made it.
    made.splice(0).forEach((p) => p.destroy());
    jest.useRealTimers();
  });

  // The blank address counts as empty because configure trims it; it returns before it changes any
  // cell, hence 'idle'.
  it.each(['', '   '])('refuses the empty address %p and plays nothing', async (source) => {
    const { engine, player } = makePlayer();
    await expect(player.configure(config({ source }))).resolves.toBe(false);
    expect(engine.loads).toEqual([]);
    expect(player.playState.value).toBe('idle');
  });

  it('loads at the start position, is prepared, then plays by itself', async () => {
    const { engine, player, states } = makePlayer();
    await expect(player.configure(config())).resolves.toBe(true);
    // startMillis is in milliseconds and the engine takes seconds: 40,000 becomes 40.
    expect(engine.loads).toEqual([['http://school.test/v/1.mp4', 40]]);
    expect([player.prepared.value, player.title.value]).toEqual([false, '第一讲']);
    engine.listener.onReady(70);
    // The second report finds the player prepared already and is dropped, which is why play is
    // called once.
    engine.listener.onReady(70);
    await flush();
    expect(states).toEqual(['initialised', 'prepared', 'started']);
    expect([player.prepared.value, player.duration.value, engine.playCalls]).toEqual([true, 70, 1]);
  });

  it('maps pause, completion and a new source to their states', async () => {
    const { engine, player, states } = makePlayer();
    // Without autoplay, readiness stops at 'prepared' and the test decides when playing starts.
    await player.configure(config({ autoplay: false }));
    engine.listener.onReady(70);
    await player.play();
    player.pause();
    await player.play();
    engine.listener.onEnded();
    await player.configure(config());
    expect(states).toEqual(['initialised', 'prepared', 'started', 'paused', 'started', 'completed', 'initialised']);
    expect(player.prepared.value).toBe(false);
  });

  it('stays paused with its controls shown when the platform refuses to start', async () => {
    jest.useFakeTimers();
    const { engine, player } = makePlayer();
    engine.allowPlay = false;
    await player.configure(config());
    // Hidden first, so that finding the controls visible at the end proves the refused start
    // brought them back.
    player.hideControls();
    engine.listener.onReady(70);
    await jest.runAllTimersAsync();
    expect([player.playState.value, player.controlsVisible.value]).toEqual(['prepared', true]);
  });

  it('hides the controls 3 seconds after they show while playing, and keeps them while paused', async () => {
    jest.useFakeTimers();
    const { engine, player } = makePlayer();
    await player.configure(config());
    engine.listener.onReady(70);
    // Playing starts at 0 ms with a delay of 3000, so one millisecond before the end the controls
    // are still there.
    await jest.advanceTimersByTimeAsync(2999);
    expect(player.controlsVisible.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(player.controlsVisible.value).toBe(false);
    player.showControls();
    // Shown at 3000 and again at 5000, the controls are checked at 7000. Had the second call not
    // restarted the delay, they would have gone at 6000.
    await jest.advanceTimersByTimeAsync(2000);
    player.showControls();
    await jest.advanceTimersByTimeAsync(2000);
    expect(player.controlsVisible.value).toBe(true);
    player.pause();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(player.controlsVisible.value).toBe(true);
  });

  it('shows the failure text instead of waiting and ignores a late readiness', async () => {
    const { engine, player } = makePlayer();
    await player.configure(config());
    engine.listener.onFailure('404');
    // Readiness after a failure must neither prepare the player nor set off autoplay.
    engine.listener.onReady(70);
    await flush();
    expect([player.playState.value, player.failure.value, player.prepared.value, engine.playCalls]).toEqual([
      'error',
      playFailureText,
      false,
      0,
    ]);
    await player.configure(config());
    expect(player.failure.value).toBeNull();
  });

  it('keeps the speed across sources and ignores speeds of 0 or below', async () => {
    const { engine, player } = makePlayer();
    // Set before there is any source, the speed must still hold after configure, which resets
    // position and duration but not speed.
    player.setSpeed(1.5);
    player.setSpeed(0);
    player.setSpeed(-1);
    await player.configure(config());
    expect([player.speed.value, engine.rate]).toEqual([1.5, 1.5]);
  });

  it('pauses when the app goes to the background', async () => {
    const listeners: ((state: string) => void)[] = [];
    // The spy has to be in place before configure, since that is where the player subscribes to
    // the app's state.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() };
    });
    const { engine, player } = makePlayer();
    await player.configure(config());
    engine.listener.onReady(70);
    await flush();
    listeners.forEach((l) => l('background'));
    expect([engine.playing, player.playState.value]).toEqual([false, 'paused']);
    spy.mockRestore();
  });

  it('stops, releases and does nothing more once destroyed', async () => {
    const { engine, player, states } = makePlayer();
    await player.configure(config());
    player.enterFullScreen();
    player.destroy();
    // A second destroy returns at once.
    player.destroy();
    expect([states.at(-1), engine.released, player.fullScreen.value]).toEqual(['stopped', true, false]);
    await expect(player.configure(config())).resolves.toBe(false);
    player.enterFullScreen();
    expect([engine.loads.length, player.fullScreen.value]).toEqual([1, false]);
  });
});
