// Shared steps of the project's commands: install what is missing, run a step, find Chromium.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');

/** Runs a command in the repo root with inherited output; exits the process when it fails. */
export function run(command, args, { env = {}, label } = {}) {
  if (label) console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${label ?? command} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Installs the locked packages when node_modules was not installed from the present lock file. The
 * lock's digest is kept beside the packages: npm writes its own marker a moment before the lock,
 * so comparing times would reinstall (and wipe node_modules under any running build) for nothing.
 */
export function ensurePackages() {
  const digestFile = join(root, 'node_modules', '.ov-lock-digest');
  const digest = createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
  if (existsSync(digestFile) && readFileSync(digestFile, 'utf8') === digest) return;
  run('npm', ['ci', '--no-audit', '--no-fund'], { label: 'Installing packages (npm ci)' });
  writeFileSync(digestFile, digest);
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** The Chromium to drive: $CHROMIUM_PATH, else chromium on PATH; installed with apt-get when root. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    run('apt-get', ['update', '-qq'], { label: 'Installing Chromium (apt-get)' });
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error('Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

/** Expo's export, without telemetry or network look-ups. */
export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Where the web build goes: dist/, or $OV_DIST_DIR (lets several checkouts' builds run side by side). */
export const distDir = process.env.OV_DIST_DIR ?? 'dist';

/** The web build into `distDir`. */
export function buildWeb(extraEnv = {}) {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir, '--clear'], {
    env: { ...expoEnv, ...extraEnv },
    label: 'Building the web app (expo export)',
  });
}

export function packageJson() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
}

/** Files under `dir` whose names end with `suffix` (Node 20's test runner takes no globs). */
export function findFiles(dir, suffix) {
  const found = [];
  const walk = (d) => {
    if (!existsSync(d)) return;
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const p = join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith(suffix)) found.push(p);
    }
  };
  walk(join(root, dir));
  return found.sort();
}
