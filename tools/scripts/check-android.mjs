// Generates the Android project in temporary copies (expo prebuild), once as a release build would
// and once as a development build, and checks what a release build ships: no device backup, no
// cleartext traffic, only the permissions the app uses, and a Gradle project that refuses a release
// build it was not generated for.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { endpointEnvForCheck } from './releaseHosts.mjs';
import { expoEnv, root } from './lib.mjs';

/** The permissions a release build may hold, each with what needs it. */
const usedPermissions = {
  'android.permission.INTERNET': 'every request',
  'android.permission.ACCESS_NETWORK_STATE': 'the background downloader and expo-image wait for a network',
  'android.permission.ACCESS_WIFI_STATE': 'expo-network (network state)',
  'android.permission.POST_NOTIFICATIONS': 'the download progress notification',
  'android.permission.FOREGROUND_SERVICE': 'the background downloader',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC': 'the background downloader',
  'android.permission.RUN_USER_INITIATED_JOBS': 'the background downloader (Android 14+)',
  'android.permission.WAKE_LOCK': 'the background downloader',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': "the background downloader's system download fallback",
  'android.permission.MODIFY_AUDIO_SETTINGS': 'expo-audio (voice lessons)',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'expo-audio playing voice lessons in the background',
};

/** Runs expo prebuild for Android in a fresh copy of the project with `env`; returns the copy. */
function prebuild(env) {
  const work = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist|android|ios|\.git|\.expo)([/\\]|$)/.test(src.slice(root.length)),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, ...expoEnv, ...env },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed');
  }
  return work;
}

/** The android:name of every element `tag` in `xml`, with the element's text. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([text]) => ({
    name: /android:name="([^"]+)"/.exec(text)?.[1],
    text,
  }));
}

/** The manifests of the native modules installed, which the release build merges into the app's. */
function moduleManifests() {
  const packages = readdirSync(join(root, 'node_modules')).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(root, 'node_modules', name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

/**
 * The permissions of the merged release manifest: the app's own and its modules', less those the
 * app's manifest removes (`tools:node="remove"`, which `blockedPermissions` writes).
 */
function releasePermissions(appManifest) {
  const own = elements(appManifest, 'uses-permission');
  const removed = new Set(own.filter((p) => p.text.includes('tools:node="remove"')).map((p) => p.name));
  const all = [appManifest, ...moduleManifests()].flatMap((xml) => elements(xml, 'uses-permission').map((p) => p.name));
  return [...new Set(all)].filter((name) => name && !removed.has(name)).sort();
}

const release = prebuild({ ...endpointEnvForCheck, EXPO_PUBLIC_APP_VARIANT: 'release' });
const development = prebuild({ EXPO_PUBLIC_APP_VARIANT: '' });
try {
  const manifest = readFileSync(join(release, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const releaseGradle = readFileSync(join(release, 'android/app/build.gradle'), 'utf8');
  const developmentGradle = readFileSync(join(development, 'android/app/build.gradle'), 'utf8');
  const application = elements(manifest, 'application')[0]?.text ?? '';
  const permissions = releasePermissions(manifest);
  const unused = permissions.filter((p) => !(p in usedPermissions));
  const checks = [
    ['device backup is off', /android:allowBackup="false"/.test(application)],
    ['cleartext traffic is off', /android:usesCleartextTraffic="false"/.test(application) && !/networkSecurityConfig/.test(application)],
    ['network access', permissions.includes('android.permission.INTERNET')],
    ['notification permission for downloads', permissions.includes('android.permission.POST_NOTIFICATIONS')],
    [`no permission the app does not use${unused.length ? ` (found ${unused.join(', ')})` : ''}`, unused.length === 0],
    ['the app package', /com\.chengyu\.school/.test(releaseGradle)],
    ['a development project fails its release build', /task\.name == "preReleaseBuild"[\s\S]*GradleException/.test(developmentGradle)],
    ['a release project bundles only for a release environment', /createBundleReleaseJsAndAssets[\s\S]*EXPO_PUBLIC_APP_VARIANT/.test(releaseGradle)],
    ['a release project builds its release type', !releaseGradle.includes('"preReleaseBuild"')],
  ];
  for (const [name, ok] of checks) console.log(`${ok ? '✔' : '✖'} ${name}`);
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  for (const work of [release, development]) rmSync(work, { recursive: true, force: true });
}
