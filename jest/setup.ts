/* Mocks for native modules that jest-expo does not cover. */
import 'react-native-gesture-handler/jestSetup';

// jest-expo 56 mocks ImageLoader.getSize with the old callback signature while RN 0.85 calls it
// promise-style; without this any Image.getSize crashes the worker ("success is not a function").
const mockNativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
Object.defineProperty(mockNativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => ({
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  }),
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(async () => ({ volume: 0.5 })),
    setVolume: jest.fn(async () => undefined),
    showNativeVolumeUI: jest.fn(async () => undefined),
    addVolumeListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  __esModule: true,
  setConfig: jest.fn(),
  createDownloadTask: jest.fn(),
  getExistingDownloadTasks: jest.fn(async () => []),
  completeHandler: jest.fn(),
  directories: { documents: '/mock/documents' },
}));

// The web view is a native view: a View that keeps its props, so tests read what the page gave it
// (`source`, the callbacks) and fire its events. Its commands are jest functions kept for the
// view's lifetime and also passed on as the `commands` prop.
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function WebView({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
    const [commands] = React.useState(() => ({
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
    }));
    React.useImperativeHandle(ref, () => commands, [commands]);
    return React.createElement(View as React.ComponentType<Record<string, unknown>>, { testID: 'webview', ...props, commands });
  }
  return { __esModule: true, WebView, default: WebView };
});

// expo-audio's player is a native shared object (its import fails here). The fake loads any
// address not in `__failingUris`/`__hangingUris` a tick after `replace`, reports statuses the way
// the Android player does ('buffering', then 'ready'; `playing` after `play`), and lets tests act
// as the system through `__players[n].systemSetPlaying(playing)` and `finish()`.
jest.mock('expo-audio', () => {
  const { EventEmitter } = require('expo-modules-core');
  const players: unknown[] = [];
  const failingUris = new Set<string>();
  const hangingUris = new Set<string>();
  class FakeAudioPlayer extends EventEmitter<Record<string, (status: unknown) => void>> {
    uri: string | null = null;
    playing = false;
    isLoaded = false;
    playbackState = 'idle';
    currentTime = 0;
    lockScreen: { title?: string } | null = null;
    removed = false;
    constructor() {
      super();
      players.push(this);
    }
    status(extra: Record<string, unknown> = {}) {
      return { playing: this.playing, isLoaded: this.isLoaded, playbackState: this.playbackState, didJustFinish: false, error: null, currentTime: this.currentTime, duration: 2, ...extra };
    }
    report(extra?: Record<string, unknown>) {
      this.emit('playbackStatusUpdate', this.status(extra));
    }
    replace = jest.fn((source: { uri: string }) => {
      const uri = source.uri;
      this.uri = uri;
      this.isLoaded = false;
      this.playing = false;
      setTimeout(() => {
        if (this.uri !== uri) return;
        this.playbackState = 'buffering';
        this.report();
        if (hangingUris.has(uri)) return;
        setTimeout(() => {
          if (this.uri !== uri) return;
          if (failingUris.has(uri)) return this.report({ error: 'Source error' });
          this.isLoaded = true;
          this.playbackState = 'ready';
          this.report();
        }, 0);
      }, 0);
    });
    starting = false;
    play = jest.fn(() => {
      if (!this.isLoaded) return;
      this.starting = true;
      setTimeout(() => this.starting && ((this.starting = false), this.systemSetPlaying(true)), 0);
    });
    pause = jest.fn(() => {
      this.starting = false;
      if (this.playing) setTimeout(() => this.systemSetPlaying(false), 0);
      this.playing = false;
    });
    seekTo = jest.fn(async (t: number) => {
      this.currentTime = t;
    });
    setActiveForLockScreen = jest.fn((active: boolean, metadata?: { title?: string }) => {
      this.lockScreen = active ? (metadata ?? {}) : null;
    });
    remove = jest.fn(() => {
      this.removed = true;
      this.playing = false;
    });
    systemSetPlaying(playing: boolean) {
      this.playing = playing;
      this.report();
    }
    finish() {
      this.playing = false;
      this.playbackState = 'ended';
      this.report({ didJustFinish: true });
    }
  }
  return {
    __esModule: true,
    __players: players,
    __failingUris: failingUris,
    __hangingUris: hangingUris,
    createAudioPlayer: () => new FakeAudioPlayer(),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// expo-video's player is a native shared object (its import fails here). The fake keeps what the
// app sets, records the calls, and lets tests act as the native player through `emit` (statusChange,
// playingChange, playToEnd, timeUpdate); the view is a View that keeps its props.
jest.mock('expo-video', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const { EventEmitter } = require('expo-modules-core');
  const players: unknown[] = [];
  class FakeVideoPlayer extends EventEmitter<Record<string, (payload?: unknown) => void>> {
    source: unknown;
    playing = false;
    currentTime = 0;
    duration = 0;
    playbackRate = 1;
    volume = 1;
    timeUpdateEventInterval = 0;
    staysActiveInBackground = false;
    play = jest.fn();
    pause = jest.fn();
    release = jest.fn();
    replaceAsync = jest.fn(async (source: unknown) => {
      this.source = source;
    });
    constructor(source: unknown) {
      super();
      this.source = source;
      players.push(this);
    }
  }
  return {
    __esModule: true,
    __players: players,
    createVideoPlayer: (source: unknown) => new FakeVideoPlayer(source),
    VideoView: (props: Record<string, unknown>) =>
      React.createElement(View as React.ComponentType<Record<string, unknown>>, { testID: 'video-view', ...props, player: undefined }),
  };
});

// The back key is the platform's: every test gets the in-memory handler stack of the same contract
// in its place, pressed through src/platform/backPress/testing/backKey.ts.
jest.mock('@/platform/backPress', () => require('@/platform/backPress/backPressStack').createBackPressStack());
