/*
 * Runs one set of contract tests against both audio players, each behind a small harness that
 * hides how sources are made to fail or hang and how the sound and the system controls are read.
 * The Android harness drives the mocked expo-audio module, while the web harness hands the player
 * an in-memory browser. Tests set failures up before calling the player and wait a tick where late
 * effects must land. Timers are real, so a time limit actually elapses.
 */
import * as ExpoAudio from 'expo-audio';

// Both implementations of the one contract; the resolver sees './index' as the web file too.
import { createAudioPlayer } from './index';
import { WebAudioPlayer, type WebAudioEnvironment } from './index.web';
import type { AudioPlayer } from './types';

interface FakeExpoPlayer {
  uri: string | null;
  playing: boolean;
  removed: boolean;
  lockScreen: { title?: string } | null;
  systemSetPlaying(playing: boolean): void;
  finish(): void;
}
const expo = ExpoAudio as unknown as {
  __players: FakeExpoPlayer[];
  __failingUris: Set<string>;
  __hangingUris: Set<string>;
};

/** A browser audio element: loads what `failing`/`hanging` do not name a tick after `load()`. */
class FakeMedia extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  paused = true;
  /**
   * Set while a start is under way. The timer in play() and pause() each clear it before settling
   * the promise, so whichever comes first decides the outcome.
   */
  private _pendingPlay: ((error?: Error) => void) | null = null;
  constructor(private readonly _env: FakeBrowser) {
    super();
  }
  load() {
    const src = this.src;
    if (!src) return;
    setTimeout(() => {
      // A load whose source was replaced or removed in the meantime reports nothing, and neither
      // does a hanging one, which leaves the player's time limit to end the wait.
      if (this.src !== src || this._env.hanging.has(src)) return;
      this.dispatchEvent(new Event(this._env.failing.has(src) ? 'error' : 'canplay'));
    }, 0);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  play(): Promise<void> {
    if (this._env.refusing) {
      const refusal = new Error('play() needs a user gesture');
      refusal.name = 'NotAllowedError';
      return Promise.reject(refusal);
    }
    return new Promise((resolve, reject) => {
      this._pendingPlay = (error) => (error ? reject(error) : resolve());
      setTimeout(() => {
        if (this._pendingPlay === null) return;
        this._pendingPlay = null;
        this.paused = false;
        resolve();
      }, 0);
    });
  }
  pause() {
    this.paused = true;
    const pending = this._pendingPlay;
    this._pendingPlay = null;
    const abort = new Error('interrupted by pause()');
    abort.name = 'AbortError';
    // The web player starts a new operation before it pauses the element, so its wait has already
    // failed as superseded and this rejection changes nothing.
    pending?.(abort);
  }
}

class FakeBrowser {
  readonly failing = new Set<string>();
  readonly hanging = new Set<string>();
  refusing = false;
  readonly media: FakeMedia[] = [];
  readonly handlers = new Map<string, (() => void) | null>();
  readonly session = {
    metadata: null as { title: string } | null,
    playbackState: 'none',
    setActionHandler: (action: string, handler: (() => void) | null) => void this.handlers.set(action, handler),
  };
  env(): WebAudioEnvironment {
    return {
      makeMedia: () => {
        const media = new FakeMedia(this);
        this.media.push(media);
        return media as unknown as HTMLAudioElement;
      },
      mediaSession: this.session as unknown as MediaSession,
      makeMetadata: (init) => ({ ...init }) as MediaMetadata,
    };
  }
}

/** What the tests ask of either platform. */
interface Platform {
  readonly player: AudioPlayer;
  fails(url: string): void;
  hangs(url: string): void;
  /** The address whose sound is heard now, or null. */
  sounding(): string | null;
  /** The title on the lock screen or the browser's media controls, or null. */
  controlsTitle(): string | null;
  /** The system's own play or pause (lock screen, media keys). */
  systemSetPlaying(playing: boolean): Promise<void>;
  released(): boolean;
}

const limit = 200;
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

function android(): Platform {
  const player = createAudioPlayer({ timeLimitMs: limit });
  // Read straight after creation, while the newest entry is still this player's.
  const fake = expo.__players.at(-1)!;
  return {
    player,
    fails: (url) => expo.__failingUris.add(url),
    hangs: (url) => expo.__hangingUris.add(url),
    sounding: () => (fake.playing ? fake.uri : null),
    controlsTitle: () => fake.lockScreen?.title ?? null,
    systemSetPlaying: async (playing) => {
      // The system acts well after the app's own last operation.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
      // The report has to arrive while the clock is still moved on: the player compares Date.now()
      // with its last operation when a status comes in, and 5000 ms clears the 1000 ms in which it
      // takes changes for its own.
      fake.systemSetPlaying(playing);
      jest.restoreAllMocks();
      await tick();
    },
    released: () => fake.removed,
  };
}

function web(): Platform {
  const browser = new FakeBrowser();
  const player = new WebAudioPlayer({ timeLimitMs: limit }, browser.env());
  // Dropping a source empties the old element's address, so at most one element still has one, and
  // after release none does.
  const current = () => browser.media.find((m) => m.src !== '') ?? null;
  return {
    player,
    fails: (url) => browser.failing.add(url),
    hangs: (url) => browser.hanging.add(url),
    sounding: () => {
      const media = current();
      return media && !media.paused ? media.src : null;
    },
    controlsTitle: () => browser.session.metadata?.title ?? null,
    systemSetPlaying: async (playing) => {
      // Calls the handler the player registered, which runs its own play() or pause() and tells
      // the listeners only once that has succeeded, hence the waits. Without a handler nothing
      // happens.
      browser.handlers.get(playing ? 'play' : 'pause')?.();
      await tick();
      await tick();
    },
    released: () => current() === null,
  };
}

const lesson = { title: '第一章总论', artist: '澄屿网校' };
const a = 'http://media.test/a.mp3';
const b = 'http://media.test/b.mp3';

// The expo sets outlive a test and the same addresses recur: b left among the failing ones would
// break the test where b takes over from a. The web harness gets a new browser each time.
afterEach(() => {
  expo.__failingUris.clear();
  expo.__hangingUris.clear();
});

describe.each([
  ['Android', android],
  ['web', web],
])('audio player on %s', (_name, makePlatform) => {
  it('plays a loaded source, pauses it and resumes it, named on the system controls', async () => {
    const p = makePlatform();
    await p.player.setSource(a, lesson);
    expect(p.sounding()).toBeNull();
    await p.player.play();
    expect([p.sounding(), p.controlsTitle()]).toEqual([a, '第一章总论']);
    await p.player.pause();
    await tick();
    expect(p.sounding()).toBeNull();
    await p.player.play();
    expect(p.sounding()).toBe(a);
  });

  it.each([
    ['an empty address', '', 'unusable'],
    ['a source the platform cannot load', b, 'unusable'],
    ['a source that never loads', a, 'timeout'],
  ])('fails %s', async (_case, url, reason) => {
    const p = makePlatform();
    if (reason === 'timeout') p.hangs(url);
    else if (url) p.fails(url);
    await expect(p.player.setSource(url, lesson)).rejects.toMatchObject({ reason });
    // The recording's details are kept only after a successful load, so play() rejects at once
    // instead of waiting for the limit.
    await expect(p.player.play()).rejects.toMatchObject({ reason: 'unusable' });
  });

  it('lets a later source take over from one still loading', async () => {
    const p = makePlatform();
    const first = p.player.setSource(a, lesson);
    // Begins before the first load has ended. On the web the first call is already waiting and
    // gets cancelled; on Android it is still held up by the audio mode, so its wait later finds
    // its tick out of date and rejects at once.
    const second = p.player.setSource(b, lesson);
    await expect(first).rejects.toMatchObject({ reason: 'superseded' });
    await second;
    await p.player.play();
    expect(p.sounding()).toBe(b);
  });

  it('lets a pause take over from a start still waiting', async () => {
    const p = makePlatform();
    await p.player.setSource(a, lesson);
    const start = p.player.play();
    await p.player.pause();
    await expect(start).rejects.toMatchObject({ reason: 'superseded' });
    await tick();
    expect(p.sounding()).toBeNull();
  });

  it('stops and takes the sound off the system controls', async () => {
    const p = makePlatform();
    await p.player.setSource(a, lesson);
    await p.player.play();
    await p.player.stop();
    await tick();
    expect([p.sounding(), p.controlsTitle()]).toEqual([null, null]);
  });

  it("tells of the system's pause and play, never of its own operations", async () => {
    const p = makePlatform();
    const heard: boolean[] = [];
    p.player.onSystemPlayingChange((playing) => heard.push(playing));
    await p.player.setSource(a, lesson);
    await p.player.play();
    await p.player.pause();
    await tick();
    // Android ignores reports that match its last request or come within 1000 ms of it; the web
    // player calls listeners only from its media session handlers.
    expect(heard).toEqual([]);
    await p.systemSetPlaying(true);
    await p.systemSetPlaying(false);
    expect(heard).toEqual([true, false]);
  });

  it('ends the sound on release', async () => {
    const p = makePlatform();
    await p.player.setSource(a, lesson);
    await p.player.play();
    p.player.release();
    await tick();
    expect([p.sounding(), p.released()]).toEqual([null, true]);
  });
});

describe('audio player on Android only', () => {
  it('takes the end of a recording for no system pause', async () => {
    const p = android();
    const heard: boolean[] = [];
    p.player.onSystemPlayingChange((playing) => heard.push(playing));
    await p.player.setSource(a, lesson);
    await p.player.play();
    // Puts the report outside the 1000 ms window for the player's own operations, so that window
    // cannot be what keeps the listener silent; the check for an ended recording has to.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    expo.__players.at(-1)!.finish();
    jest.restoreAllMocks();
    expect(heard).toEqual([]);
  });
});

describe('audio player on the web only', () => {
  it("reports a start the browser refuses as refused, with the browser's promise handled", async () => {
    const browser = new FakeBrowser();
    const player = new WebAudioPlayer({ timeLimitMs: limit }, browser.env());
    await player.setSource(a, lesson);
    browser.refusing = true;
    await expect(player.play()).rejects.toMatchObject({ reason: 'refused' });
  });
});
