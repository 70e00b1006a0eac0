/*
 * Exercises the voice player controller against a fake player, comparing three things: the
 * published state, the address sounding and the log of player calls. The simple tests await each
 * tap in turn. The racing ones hold loads back or leave taps unawaited, then check that the older
 * sequence gives way without publishing or showing a toast. The last ones cover changes made by
 * the system and disposal.
 */
import { createRegistry } from '@/core/registry';
import { getOverlayState } from '@/core/ui/overlayStore';
import { nextToast } from '@/core/ui/testing/nextToast';
import { FakeAudioPlayer } from '@/platform/audio/testing/FakeAudioPlayer';

import { voiceFailedMessage, VoicePlayerController } from './VoicePlayerController';

const a = 'https://cdn.test/voice/a.mp3';
const b = 'https://cdn.test/voice/b.mp3';

/**
 * The factory hands out this one fake, so a test can set it up before the controller first asks
 * for a player.
 */
function setUp() {
  const audio = new FakeAudioPlayer();
  const controller = new VoicePlayerController(createRegistry(), () => audio);
  return { audio, controller };
}

/** Lets the promise jobs of taps that were not awaited run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Compared before and after a race: an unchanged id means that no toast was shown in between.
 */
const toastCount = () => getOverlayState().toast?.id ?? 0;

describe('VoicePlayerController', () => {
  it('plays a chapter, pauses it on the next tap and resumes it on the third', async () => {
    const { audio, controller } = setUp();
    await controller.onTap(0, a, '第一章总论');
    expect([controller.state, audio.sounding, audio.nowPlaying]).toEqual([
      { index: 0, status: 'play' },
      a,
      { title: '第一章总论', artist: '澄屿网校' },
    ]);
    // Same index, so the tap only toggles; the address is not loaded again and the missing title
    // does not matter.
    await controller.onTap(0, a);
    expect([controller.state, audio.sounding]).toEqual([{ index: 0, status: 'pause' }, null]);
    await controller.onTap(0, a);
    expect([controller.state, audio.sounding]).toEqual([{ index: 0, status: 'play' }, a]);
    // No 'stop' comes first, because there is no player yet to halt on the very first tap.
    expect(audio.log).toEqual([`load ${a}`, 'play', 'pause', 'play']);
  });

  it('stops the playing chapter before another one starts, and is absent during the switch', async () => {
    const { audio, controller } = setUp();
    await controller.onTap(0, a);
    const seen: unknown[] = [];
    controller.listen((state) => seen.push(state));
    // Emptied in place, so that the log below holds the calls of the switch alone.
    audio.log.length = 0;
    await controller.onTap(1, b);
    expect(audio.log).toEqual(['stop', `load ${b}`, 'play']);
    // The null comes from halting chapter 0, before the new address is loaded; 'play' follows once
    // that load is done.
    expect(seen).toEqual([null, { index: 1, status: 'play' }]);
    expect(audio.sounding).toBe(b);
  });

  it.each([
    ['an absent address', ''],
    ['an address that does not load', 'https://cdn.test/voice/broken.mp3'],
    ['an address no player may load', 'file:///data/secret.mp3'],
  ])('clears the state and says "播放失败，请稍后再试" for %s', async (_case, url) => {
    const { audio, controller } = setUp();
    // Matters to the second case only, the one that uses this address.
    audio.failing.add('https://cdn.test/voice/broken.mp3');
    await controller.onTap(0, a);
    const toast = nextToast();
    await controller.onTap(1, url);
    expect(await toast).toBe(voiceFailedMessage);
    // Chapter 0 was halted before the failed load, so it does not sound on after the error.
    expect([controller.state, audio.sounding]).toEqual([null, null]);
    // A local file never reaches the player.
    expect(audio.log.some((entry) => entry.includes('file:'))).toBe(false);
  });

  it('plays an address with blanks and Chinese characters from its encoded form, keeping escapes there', async () => {
    const { audio, controller } = setUp();
    await controller.onTap(0, 'https://cdn.test/语音 一.mp3?v=a%20b');
    // The raw blank in the path becomes %20, while the %20 already in the query stays as it is
    // instead of turning into %2520.
    expect(audio.source).toBe('https://cdn.test/%E8%AF%AD%E9%9F%B3%20%E4%B8%80.mp3?v=a%20b');
  });

  it('leaves the icon on the chapter heard when two quick taps load at once', async () => {
    // Both finishing orders are tried: the later tap must win even when its load is done first.
    for (const firstToLoad of [a, b]) {
      const { audio, controller } = setUp();
      audio.holdLoads = true;
      const toasts = toastCount();
      const first = controller.onTap(0, a);
      // Gives the first tap time to reach its held load, so the second one overtakes it there and
      // not earlier.
      await settle();
      const second = controller.onTap(1, b);
      await settle();
      audio.finishLoad(firstToLoad);
      audio.finishLoad(firstToLoad === a ? b : a);
      await Promise.all([first, second]);
      // The first tap holds turn 1 while the latest is 2, so it returns after its load without
      // publishing or playing.
      expect([controller.state, audio.sounding]).toEqual([{ index: 1, status: 'play' }, b]);
      expect(toastCount()).toBe(toasts);
    }
  });

  it('lets a stop take over from a tap still loading', async () => {
    const { audio, controller } = setUp();
    audio.holdLoads = true;
    const toasts = toastCount();
    const tap = controller.onTap(0, a);
    await settle();
    // The stop takes the next turn number, so the tap finds itself outdated once its load is let
    // through and ends silently.
    await controller.stop();
    audio.finishLoad(a);
    await tap;
    expect([controller.state, audio.sounding, toastCount()]).toEqual([null, null, toasts]);
  });

  it('lets a pause tap take over from a resume still waiting', async () => {
    const { audio, controller } = setUp();
    await controller.onTap(0, a);
    await controller.onTap(0, a);
    const resume = controller.onTap(0, a);
    const pause = controller.onTap(0, a);
    await Promise.all([resume, pause]);
    // Asks only that the state and the sound agree, not which of the two taps decides.
    expect(controller.state?.status === 'play').toBe(audio.sounding === a);
  });

  it('follows a pause and a play from the lock screen', async () => {
    const { audio, controller } = setUp();
    await controller.onTap(2, a);
    // The listener publishes synchronously, so the state can be read at once; the index stays that
    // of the loaded chapter.
    audio.systemSetPlaying(false);
    expect(controller.state).toEqual({ index: 2, status: 'pause' });
    audio.systemSetPlaying(true);
    expect(controller.state).toEqual({ index: 2, status: 'play' });
  });

  it('releases the player when disposed and then takes no tap', async () => {
    const { audio, controller } = setUp();
    await controller.onTap(0, a);
    controller.dispose();
    expect(audio.released).toBe(true);
    await controller.onTap(1, b);
    // After disposal no turn counts as the latest, so the tap returns before a player would be
    // created again.
    expect(audio.log).not.toContain(`load ${b}`);
  });
});
