// npm run school-server: runs the local school server (tools/school-server) in front of the web build.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('school-server: dist/index.html is missing, run npm run build:web first');
  process.exit(1);
}

/**
 * Runs the server with the same Node binary as this script; importing tsx lets it load the
 * TypeScript entry.
 */
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'tools/school-server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // With a handler set, Node no longer exits on the signal, so this process waits for the child to
  // end.
  process.on(signal, () => child.kill(signal));
}

child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
