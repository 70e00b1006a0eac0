// npm test: the whole suite, as CI runs it.
import { buildWeb, ensureChromium, ensurePackages, findFiles, run } from './lib.mjs';

ensurePackages();
/**
 * The returned value is kept until the end-to-end run, which passes it on as CHROMIUM_PATH.
 */
const chromium = ensureChromium();
// Each tsconfig is a separate project and needs its own pass; --noEmit makes these passes report
// type errors without writing JavaScript.
run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], { label: 'Type check (Android)' });
run('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit'], { label: 'Type check (web)' });
run('npx', ['tsc', '-p', 'tools/tsconfig.json', '--noEmit'], { label: 'Type check (tools)' });
run('npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit'], { label: 'Type check (end-to-end tests)' });
// A limit of 0 makes a single warning fail the lint, not just errors.
run('npx', ['eslint', '.', '--max-warnings', '0'], { label: 'Lint' });
// With --ci, Jest does not write new snapshots by itself, so they must be created beforehand.
run('npx', ['jest', '--ci'], { label: 'Unit and component tests' });
// The tsx import lets Node load the TypeScript tests. The paths are spread into separate
// arguments; with an empty list, Node would fall back to its own test file search.
run('node', ['--import', 'tsx', '--test', '--test-reporter', 'spec', ...findFiles('tools/school-server', '.test.ts')], {
  label: 'School server tests',
});
run('node', ['--import', 'tsx', '--test', ...findFiles('tools/artwork', '.test.ts')], { label: 'Artwork checks' });
run('node', ['--import', 'tsx', '--test', ...findFiles('tools/metro', '.test.ts')], { label: 'Bundler settings tests' });
buildWeb();
// Two files at a time: each has its own school server on ports it picks and its own browser.
run('node', ['--import', 'tsx', '--test', '--test-concurrency', '2', '--test-reporter', 'spec', ...findFiles('e2e', '.e2e.ts')], {
  env: { CHROMIUM_PATH: chromium },
  label: 'End-to-end tests (headless Chromium)',
});
run('node', ['tools/scripts/check-android.mjs'], { label: 'Android project generation' });
// Reached only if no step above has thrown or ended the process.
console.log('\n✔ All checks passed');
