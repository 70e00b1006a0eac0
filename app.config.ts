import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles this file only, so the shared TypeScript settings load through tsx.
const { appVariantEnv, releaseHostProblems } = requireTs(
  './src/core/config/hostSettings.ts',
  __filename,
) as typeof import('./src/core/config/hostSettings');

const isRelease = process.env[appVariantEnv] === 'release';

if (isRelease) {
  const problems = releaseHostProblems(process.env);
  if (problems.length > 0) {
    throw new Error(
      `A release build needs the school's real endpoint hosts:\n  ${problems.join('\n  ')}`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  web: { bundler: 'metro', output: 'single', name: '澄屿网校', lang: 'zh-CN', favicon: './assets/images/logo-orvell.png' },
  plugins: [
    'expo-secure-store',
    '@kesha-antonov/react-native-background-downloader',
    [
      'expo-build-properties',
      // Development builds talk to the local school server over plain HTTP; release builds never do.
      { android: { usesCleartextTraffic: !isRelease } },
    ],
  ],
});
