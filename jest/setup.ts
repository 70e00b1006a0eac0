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
