import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles this file only, so the shared TypeScript settings load through tsx.
const { appVariantEnv, endpointKinds, endpointSettings, releaseHostProblems } = requireTs(
  './src/core/config/hostSettings.ts',
  __filename,
) as typeof import('./src/core/config/hostSettings');
const { withReleaseGuard } = requireTs(
  './tools/expo-plugins/releaseGuard.ts',
  __filename,
) as typeof import('./tools/expo-plugins/releaseGuard');

const isRelease = process.env[appVariantEnv] === 'release';

if (isRelease) {
  const problems = releaseHostProblems(process.env);
  if (problems.length > 0) {
    throw new Error(
      `A release build needs the school's real endpoint hosts:\n  ${problems.join('\n  ')}`,
    );
  }
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '澄屿网校',
  slug: 'chengyu-school',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/logo-orvell.png',
  userInterfaceStyle: 'automatic',
  scheme: 'chengyu',
  android: {
    package: 'com.chengyu.school',
    // Preferences hold the profile and entitlements; they stay on the device.
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Put in by the project template and by libraries for features the app does not use: no
    // overlay window, no vibration, no files outside its own folders (the picker needs no storage
    // permission), no recording, no camera (pictures come from the gallery), no system settings
    // (the player sets the app's own brightness).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.WRITE_SETTINGS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '澄屿网校',
    lang: 'zh-CN',
    favicon: './assets/images/logo-orvell.png',
    // The web build's index.html carries it as its meta description.
    description: '澄屿网校学员端：课程视频、直播、题库练习与班级服务，随时随地学习。',
  },
  plugins: [
    'expo-secure-store',
    '@kesha-antonov/react-native-background-downloader',
    // Pictures come from the gallery only: no camera, no recording.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // The player draws its own controls: no background playback or picture-in-picture, so no media service.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    'expo-screen-orientation',
    // Voice lessons play on with the screen off and in the background, with play and pause on the
    // lock screen and in the media notification; nothing is recorded.
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false }],
    [
      'expo-build-properties',
      // Development builds talk to the local school server over plain HTTP; release builds never do.
      { android: { usesCleartextTraffic: !isRelease } },
    ],
  ],
});

// The Gradle project refuses a release build that was not configured as one (and the reverse).
export default (context: ConfigContext): ExpoConfig =>
  withReleaseGuard(appConfig(context), {
    release: isRelease,
    variantEnv: appVariantEnv,
    hostEnvs: endpointKinds.map((kind) => endpointSettings[kind].env),
  });
