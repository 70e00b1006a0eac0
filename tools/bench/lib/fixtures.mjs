// The builds under measurement: the app's own web export (dist/) and a hello-world Expo app exported by
// the same toolchain in the same run, so a toolchain upgrade moves app and floor together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expoEnv, root } from '../../scripts/lib.mjs';

export const helloTestId = 'bench-hello';

function runStep(label, command, args, { cwd, env = {} }) {
  console.log(`▶ ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...expoEnv, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function git(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** The commit the working tree is on and the paths that differ from it: what a build of the tree contains. */
export function treeState() {
  const changed = (git(['status', '--porcelain']) ?? '').split('\n').filter(Boolean);
  return { sha: git(['rev-parse', 'HEAD']), dirty: changed.length > 0, changedPaths: changed.length };
}

/**
 * Builds the app from the current tree into `outDir` with the project's own script, so every run
 * measures the code it records, never a dist/ of another commit. The commit is read before and
 * after: when one lands mid-build the build holds parts of both, and the record names both.
 */
export function buildAppFromTree(outDir) {
  const before = treeState();
  runStep('Building the app from the current tree (tools/scripts/build-web.mjs)', process.execPath, ['tools/scripts/build-web.mjs'], {
    cwd: root,
    env: { OV_DIST_DIR: outDir },
  });
  const after = treeState();
  const tree = before.sha === after.sha ? before : { ...before, shaAfterBuild: after.sha };
  console.log(
    `  built from ${before.sha?.slice(0, 10)}${before.dirty ? ` with ${before.changedPaths} uncommitted paths` : ''}` +
      (tree.shaAfterBuild ? ` (HEAD moved to ${after.sha.slice(0, 10)} during the build)` : ''),
  );
  return { dir: outDir, tree };
}

const helloIndex = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="${helloTestId}">
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Writes the hello-world project into `dir`, sharing the repo's node_modules. */
export function writeHelloProject(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.js'), helloIndex);
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bench-hello', slug: 'bench-hello', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-hello', private: true, main: 'index.js' }, null, 2));
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Exports the Expo project in `projectDir` for the web into `outDir`. */
export function exportWeb(label, projectDir, outDir, extraArgs = []) {
  runStep(label, 'npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extraArgs], { cwd: projectDir });
  return outDir;
}

/** Every file under `dir` whose name ends with `suffix`, relative to `dir`, with its size. */
export function filesUnder(dir, suffix) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith(suffix)) found.push({ path: relative(dir, p), bytes: statSync(p).size });
    }
  };
  walk(dir);
  return found.sort((a, b) => a.path.localeCompare(b.path));
}

/** The scripts index.html loads itself, as paths relative to the export; everything else is loaded on demand. */
export function entryScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => decodeURI(m[1]).replace(/^\//, ''));
}
