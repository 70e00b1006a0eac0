/*
 * Drives `PlaybackProgress` with a fake player, an in-memory store and Jest's fake clock, then
 * `ReportQueue` with promises the tests settle themselves. In the first suite a position enters
 * through `engine.listener`, reaches the progress object through the player's subscriptions and
 * ends up in `saved`, which also receives a completion marker so that order can be checked. The
 * second suite needs real timers, because it waits on `setImmediate` for the queue to move on.
 */
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { makeFakePlayer } from '@/platform/player/testing/fakePlayer';

import { PlaybackProgress } from './PlaybackProgress';
import { playSource } from './playSource';
import { ReportQueue } from './ReportQueue';

async function setUp({ speed, name }: { speed?: number; name?: () => string } = {}) {
  // The clock is faked before anything plays, so the 30-second interval is created on it and moves
  // only when a test advances it.
  jest.useFakeTimers();
  const store = await LocalStore.init(memoryPreferences(speed === undefined ? {} : { playSpeed: speed }));
  const { player, engine } = makeFakePlayer();
  const saved: (number | string)[] = [];
  const onCompleted = jest.fn(() => saved.push('completed'));
  // `name` stands for the video the page shows when the report is made.
  const onSave = (seconds: number) => void saved.push(name ? `${name()}:${seconds}` : seconds);
  const progress = new PlaybackProgress(player, store, onSave, onCompleted);
  progress.attach();
  const start = async (address = 'http://school.test/v/1.mp4') => {
    await playSource(player, 0, '第一讲', address);
    engine.listener.onReady(120);
    await jest.advanceTimersByTimeAsync(0);
  };
  /** Plays on for `seconds`, the engine reporting the position each second. */
  const playFor = async (seconds: number) => {
    // The position moves before the clock does: the 30th pass sets 30, then time reaches 30,000 ms
    // and the interval reports 30 rather than 29.
    for (let i = 0; i < seconds; i += 1) {
      engine.listener.onTime(player.position.value + 1, 120);
      await jest.advanceTimersByTimeAsync(1000);
    }
  };
  return { store, player, engine, progress, saved, onCompleted, start, playFor };
}

// A fake clock left installed would also hold back the `setImmediate` waits of the queue tests.
afterEach(() => jest.useRealTimers());

describe('PlaybackProgress', () => {
  it('reports at the 30- and 60-second ticks of 75 seconds of play, then 75 on pause', async () => {
    const { player, saved, start, playFor } = await setUp();
    await start();
    await playFor(75);
    expect(saved).toEqual([30, 60]);
    player.pause();
    expect(saved).toEqual([30, 60, 75]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(saved).toEqual([30, 60, 75]);
  });

  // The last position is still 0 when `dispose` tries to save, and a 0 is skipped.
  it('sends nothing when the page closes before the player reported a position', async () => {
    const { progress, saved, start } = await setUp();
    await start();
    await jest.advanceTimersByTimeAsync(10_000);
    progress.dispose();
    expect(saved).toEqual([]);
  });

  // Completion does not reset the last position, so `dispose` sends the same 12 again.
  it('reports the last position on completion before calling back, and once more when the page closes', async () => {
    const { engine, progress, saved, start, playFor } = await setUp();
    await start();
    await playFor(12);
    engine.listener.onEnded();
    progress.dispose();
    expect(saved).toEqual([12, 'completed', 12]);
  });

  // Setting the speed from the store notifies the speed subscription too; the `_applyingSpeed`
  // flag keeps that from being written back as a user's choice.
  it('applies a stored speed of 1.5 to the prepared video and stores nothing', async () => {
    const { player, store, start } = await setUp({ speed: 1.5 });
    const setPlaySpeed = jest.spyOn(store, 'setPlaySpeed');
    await start();
    expect(player.speed.value).toBe(1.5);
    expect(setPlaySpeed).not.toHaveBeenCalled();
    expect(store.playSpeed).toBe(1.5);
  });

  it('remembers a speed the user picks, but none of 0 or below', async () => {
    const { player, store, start } = await setUp();
    await start();
    player.setSpeed(2.0);
    player.setSpeed(0);
    expect(store.playSpeed).toBe(2.0);
  });

  // `beforeSwitch` must run while `current` is still 'A'. It sends 40 and resets to 0, so the
  // pause before B reports a position adds nothing, and B's first report is 5.
  it('reports the outgoing video under its own id on a switch and counts the next one from 0', async () => {
    let current = 'A';
    const { player, progress, saved, start, playFor } = await setUp({ name: () => current });
    await start();
    await playFor(40);
    progress.beforeSwitch();
    current = 'B';
    await start('http://school.test/v/2.mp4');
    player.pause();
    expect(saved).toEqual(['A:30', 'A:40']);
    await player.play();
    await playFor(5);
    player.pause();
    expect(saved).toEqual(['A:30', 'A:40', 'B:5']);
  });

  it('swallows a failing report', async () => {
    jest.useFakeTimers();
    const { player, engine } = makeFakePlayer();
    const progress = new PlaybackProgress(player, await LocalStore.init(memoryPreferences()), () => Promise.reject(new Error('offline')), () => undefined);
    progress.attach();
    await playSource(player, 0, 't', 'http://school.test/v.mp4');
    engine.listener.onReady(10);
    // A position above 0 is needed here, or the pause would skip the report and the rejection
    // would never occur.
    engine.listener.onTime(3, 10);
    await jest.advanceTimersByTimeAsync(0);
    expect(() => player.pause()).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
  });
});

describe('ReportQueue', () => {
  /** A report whose answer the test releases. */
  function latchedReports() {
    const sent: string[] = [];
    const answers: (() => void)[] = [];
    const report = (name: string) => () => {
      sent.push(name);
      return new Promise<void>((resolve) => answers.push(resolve));
    };
    const answerNext = async () => {
      answers.shift()?.();
      // `setImmediate` fires after the pending promise callbacks, by which time the queue has
      // taken its next report.
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { sent, report, answerNext };
  }

  // With 101@30 in flight, 101@60 waits first and 202@5 second. Setting an existing `Map` key
  // keeps its place, so 101@75 replaces 101@60 and still goes ahead of 202@5.
  it('sends one report at a time, the newest waiting one of a video replacing older ones', async () => {
    const queue = new ReportQueue();
    const { sent, report, answerNext } = latchedReports();
    queue.send('101', report('101@30'));
    queue.send('101', report('101@60'));
    queue.send('202', report('202@5'));
    queue.send('101', report('101@75'));
    expect(sent).toEqual(['101@30']);
    await answerNext();
    expect(sent).toEqual(['101@30', '101@75']);
    await answerNext();
    await answerNext();
    expect(sent).toEqual(['101@30', '101@75', '202@5']);
  });

  it('goes on after a failed report', async () => {
    const queue = new ReportQueue();
    const sent: string[] = [];
    queue.send('1', () => Promise.reject(new Error('offline')));
    queue.send('1', async () => void sent.push('second'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual(['second']);
  });
});
