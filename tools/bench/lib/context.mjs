// What the benchmarks share within one `npm run bench`: the two builds, their servers and one browser,
// each made on first use so a single benchmark only pays for what it needs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from '../../scripts/lib.mjs';
import { launchChromium } from './browser.mjs';
import { buildAppFromTree, exportWeb, helloTestId, writeHelloProject } from './fixtures.mjs';
import { startStaticServer } from './static-server.mjs';

/**
 * The app's first data-backed content: "/" lands on the home tab, whose banner carousel shows a link
 * per banner only once the server's banners have arrived (before that it shows a built-in picture).
 */
export const appMarker = {
  kind: 'selector',
  selector: '[data-testid="banner-carousel"] a, [data-testid="banner-carousel"] [role="link"]',
  description: 'a visible banner link of the home page',
};
export const helloMarker = { kind: 'testId', testId: helloTestId };

/** Keeps the first-launch guide from covering the home page on a fresh profile. */
const appSeed = { 'ov.firstLaunch': 'false' };

function once(make) {
  let promise;
  return () => (promise ??= make());
}

async function startAppServer(distDir) {
  try {
    // The server is TypeScript and loads the app's CommonJS-format sources with require: both hooks.
    const [{ register }, { register: registerCjs }] = await Promise.all([import('tsx/esm/api'), import('tsx/cjs/api')]);
    register();
    registerCjs();
    const { startSchoolServer } = await import(pathToFileURL(join(root, 'tools/school-server/src/server.ts')).href);
    const server = await startSchoolServer({ port: 0, outsidePort: 0, distDir, quiet: true });
    return { origin: server.origin.replace(/\/$/, ''), close: () => server.close(), kind: 'school-server' };
  } catch (err) {
    console.warn(`! school server unavailable (${err.message}); serving dist/ with the bench's static server`);
    const server = await startStaticServer({ root: distDir, fallback: true });
    return { ...server, kind: 'static-fallback' };
  }
}

export function createBenchContext(options) {
  const closers = [];
  // What the results file records about this run's set-up, filled in as each part starts.
  const info = {};
  const tmp = mkdtempSync(join(tmpdir(), 'chengyu-bench-'));

  const builds = once(async () => {
    // Built into the run's own folder: no dist/ of another commit, and no build elsewhere can swap it mid-run.
    const { dir: app, tree } = buildAppFromTree(join(tmp, 'app-dist'));
    info.build = { ...tree, builtAt: new Date().toISOString() };
    const helloDir = join(tmp, 'hello');
    writeHelloProject(helloDir);
    const hello = exportWeb('Exporting the hello-world floor (expo export)', helloDir, join(helloDir, 'dist'));
    return { app, hello, helloProject: helloDir };
  });

  const servers = once(async () => {
    const b = await builds();
    const app = await startAppServer(b.app);
    closers.push(app.close);
    info.appServer = app.kind;
    const hello = await startStaticServer({ root: b.hello });
    closers.push(hello.close);
    return { app, hello };
  });

  const browser = once(async () => {
    const launched = await launchChromium();
    closers.push(() => launched.browser.close());
    info.chromium = launched.browser.version();
    info.chromiumPath = launched.executablePath;
    return launched;
  });

  /** The two pages under comparison, as coldLoad takes them. */
  const variants = once(async () => {
    const s = await servers();
    return {
      app: {
        name: 'app',
        url: `${s.app.origin}/`,
        marker: appMarker,
        seed: { origin: s.app.origin, items: appSeed },
        server: s.app.kind,
      },
      hello: { name: 'hello', url: `${s.hello.origin}/`, marker: helloMarker, server: 'static' },
    };
  });

  return {
    options,
    info,
    tmp,
    builds,
    servers,
    browser,
    variants,
    async close() {
      for (const close of closers.reverse()) await close().catch(() => {});
      if (!options.keep) rmSync(tmp, { recursive: true, force: true });
    },
  };
}
