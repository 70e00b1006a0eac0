// Generates the Android project in a temporary copy (expo prebuild, as a release build would) and
// checks the manifest the app needs: no device backup, no cleartext traffic, the permissions used.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { endpointEnvForCheck } from './releaseHosts.mjs';
import { expoEnv, root } from './lib.mjs';

const work = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
try {
  cpSync(root, work, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist|android|ios|\.git|\.expo)([/\\]|$)/.test(src.slice(root.length)),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, ...expoEnv, ...endpointEnvForCheck, EXPO_PUBLIC_APP_VARIANT: 'release' },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed');
  }
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const checks = [
    ['device backup is off', /android:allowBackup="false"/.test(manifest)],
    ['cleartext traffic is off', !/android:usesCleartextTraffic="true"/.test(manifest)],
    ['network access', manifest.includes('android.permission.INTERNET')],
    ['notification permission for downloads', manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['the app package', /package="com\.chengyu\.school"|com\.chengyu\.school/.test(readFileSync(join(work, 'android/app/build.gradle'), 'utf8'))],
  ];
  const failed = checks.filter(([, ok]) => !ok);
  for (const [name, ok] of checks) console.log(`${ok ? '✔' : '✖'} ${name}`);
  if (failed.length > 0) process.exit(1);
} finally {
  rmSync(work, { recursive: true, force: true });
}
