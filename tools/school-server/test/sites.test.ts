/*
 * Checks how one server address is shared between the web app and several hosts, each under its
 * own path prefix, and how a separate outside site records what reaches it. The prefixes are first
 * compared with the app's routes as plain data. The later suites start servers, some on temporary
 * folders for the web build, the hosted files or the fixtures, and fetch from them. A host path is
 * answered by a handler, a fixture or a file and otherwise ends in that host's own 404, while page
 * requests for app routes receive index.html. The outside site's log is read back through the
 * control endpoint.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { devHost, reservedPrefixes } from '../src/hosts.ts';
import { rawGet, tempTree, useServer } from './helpers.ts';

/**
 * The root div doubles as a marker: a host path whose answer contains it was wrongly given the web
 * app.
 */
const indexHtml = '<!DOCTYPE html><html><head><title>澄屿网校</title></head><body><div id="root"></div></body></html>';

// The app's own list once it exports one as plain data; until then, a copy.
function appRoutePaths(): string[] {
  const file = join(import.meta.dirname, '../../../src/core/router/routePaths.ts');
  if (existsSync(file)) {
    // A require built from this module's address loads the list synchronously, so the function can
    // return a plain array and its callers need not await it.
    const { routePaths } = createRequire(import.meta.url)(file) as { routePaths: readonly string[] | Record<string, string> };
    // Works for both shapes the export may have: an array yields its elements, a record its paths.
    return Object.values(routePaths);
  }
  // A route missing from this copy is neither compared with the server prefixes nor fetched as a
  // page, so it has to follow the app's routes.
  return [
    '/', '/guide', '/profession', '/login', '/reset-password', '/webview', '/home', '/home/open-class', '/todo',
    '/tiku', '/tiku/export', '/service', '/service/schedule', '/service/schedule-detail', '/service/voice', '/video',
    '/video/live-list', '/video/detail', '/video/replay', '/video/cache-center', '/video/local-player', '/my',
    '/my/about', '/my/profile', '/my/nickname', '/my/signature', '/my/password', '/qa', '/qa/ask', '/qa/ask-result',
    '/qa/detail', '/know', '/know/list', '/download',
  ];
}

/**
 * The leading slash makes the first piece empty, so /video/detail splits into "", "video" and
 * "detail", and index 1 is "video". The root path gives an empty string.
 */
const firstSegment = (path: string) => path.split('/')[1] ?? '';

void describe('path spaces', () => {
  void it('keep the server prefixes apart from every app route', () => {
    const routes = appRoutePaths();
    // Guards against an empty or truncated list, with which the loop below would pass without
    // checking much.
    assert.ok(routes.length > 30);
    // Being a set, it merges equal first segments, so two prefixes sharing one would also make the
    // size fall below 7.
    const taken = new Set(reservedPrefixes().map(firstSegment));
    assert.equal(taken.size, 7, 'six hosts and the control endpoint, each with its own first segment');
    for (const route of routes) assert.ok(!taken.has(firstSegment(route)), `${route} collides with a server prefix`);
  });

  void it('give the app base addresses under the prefixes the server serves', () => {
    // A trailing slash on the origin is not doubled. The results differ by host: the api address
    // ends with a slash, the h5 address does not.
    assert.equal(devHost('api', 'http://localhost:8080/'), 'http://localhost:8080/api-host/');
    assert.equal(devHost('h5', 'http://localhost:8080'), 'http://localhost:8080/h5-host');
  });
});

void describe('web app', () => {
  const server = useServer(async () => ({
    distDir: server.removeLater(await tempTree({ 'index.html': indexHtml, '_expo/static/js/web/app.js': 'run()' })),
  }));

  void it('serves index.html for every app route asked for as a page', async () => {
    for (const route of appRoutePaths()) {
      const res = await fetch(server.url(route), { headers: { accept: 'text/html,*/*' } });
      assert.equal(res.status, 200, route);
      assert.equal(await res.text(), indexHtml, route);
    }
  });

  void it('serves build files, and 404 for missing files not asked for as pages', async () => {
    const js = await fetch(server.url('/_expo/static/js/web/app.js'));
    assert.equal(await js.text(), 'run()');
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // Answering with index.html here would hand HTML to something expecting a script, hiding that
    // the build file is gone.
    const missing = await fetch(server.url('/_expo/static/js/web/gone.js'), { headers: { accept: '*/*' } });
    assert.equal(missing.status, 404);
  });

  void it('never answers a host path with the web app', async () => {
    // These requests do accept HTML, so only the host prefix keeps them from being treated as app
    // pages.
    for (const path of ['/h5-host/no-such.html', '/m-host/x', '/materials-host/a/b']) {
      const res = await fetch(server.url(path), { headers: { accept: 'text/html' } });
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(await res.text(), /id="root"/, path);
    }
  });
});

void describe('web app not built', () => {
  // The build folder exists but is empty, so there is no index.html to serve.
  const server = useServer(async () => ({ distDir: server.removeLater(await tempTree({})) }));

  void it('says how to build it', async () => {
    const res = await fetch(server.url('/home'), { headers: { accept: 'text/html' } });
    assert.equal(res.status, 503);
    assert.match(await res.text(), /npm run build:web/);
  });
});

void describe('hosted pages', () => {
  const server = useServer();
  // Each path is paired with a piece of text its title must contain. The text goes into a regular
  // expression unescaped, so it must not hold characters with a special meaning there.
  const pages: [string, string][] = [
    ['/terms/userAgreement/orvl.html', '用户协议'],
    ['/terms/privacyPolicy/orvl.html', '隐私政策'],
    ['/terms/BeiAn/orvl.html', 'APP备案编号'],
    ['/app/html/consult.html', '联系老师'],
    ['/app/html/app-manual.html', '使用手册'],
    ['/app/html/qa-manual.html', '答疑'],
    ['/app/html/survey.html', '问卷'],
    ['/app/html/user-agreement.html', '协议'],
    ['/app/html/reserve/', '预约'],
    ['/app/terms/cancelAccount/cancel.html', '注销'],
  ];

  void it('are served as UTF-8 mobile pages that need no script to show their text', async () => {
    for (const [path, title] of pages) {
      const res = await fetch(server.url(`/h5-host${path}`));
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8', path);
      const html = await res.text();
      assert.match(html, /<meta charset="utf-8">/, path);
      assert.match(html, /<meta name="viewport" content="width=device-width/, path);
      assert.match(html, new RegExp(`<title>[^<]*${title}[^<]*</title>`), path);
      // Scripts and styles go first, together with their content. Stripping the tags first would
      // leave their code behind to be counted as visible text.
      const text = html.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, '');
      assert.ok(text.replace(/\s/g, '').length > 40, `${path} shows its text without scripts`);
      // Inline scripts are allowed; only those loaded through src are not.
      assert.doesNotMatch(html, /<script[^>]+src=/, `${path} loads no outside script`);
    }
  });

  void it('send a directory without its slash to the directory form', async () => {
    // With the default setting fetch would follow the redirect and report the final page instead
    // of the 301.
    const res = await fetch(server.url('/h5-host/app/html/reserve'), { redirect: 'manual' });
    assert.equal(res.status, 301);
    assert.equal(res.headers.get('location'), '/h5-host/app/html/reserve/');
  });

  void it('honour byte ranges', async () => {
    const url = server.url('/h5-host/terms/BeiAn/orvl.html');
    // The full body is the reference from which the expected slices and lengths below are
    // computed.
    const whole = await rawGet(url);
    assert.equal(whole.headers?.['accept-ranges'], 'bytes');
    const cases: [string, number, Buffer, string][] = [
      ['bytes=0-9', 206, whole.body.subarray(0, 10), `bytes 0-9/${whole.body.length}`],
      ['bytes=-5', 206, whole.body.subarray(-5), `bytes ${whole.body.length - 5}-${whole.body.length - 1}/${whole.body.length}`],
      [`bytes=${whole.body.length}-`, 416, Buffer.alloc(0), `bytes */${whole.body.length}`],
    ];
    for (const [range, status, body, contentRange] of cases) {
      const res = await rawGet(url, { range });
      assert.equal(res.status, status, range);
      assert.equal(res.headers?.['content-range'], contentRange, range);
      // Only partial answers have their bytes compared, so the empty buffer in the 416 row is not
      // checked.
      if (status === 206) assert.deepEqual(res.body, body, range);
    }
  });
});

void describe('question-bank host files and extensionless pages', () => {
  const page = (title: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body></body></html>`;
  // Hosted files sit in folders named like the URL prefix, such as tiku-host, but fixtures sit
  // under the bare host name, tiku. The name shadowed exists in both trees, so asking for it shows
  // which source wins.
  const server = useServer(async () => ({
    staticDir: server.removeLater(
      await tempTree({
        'tiku-host/practice/intro.html': page('章节练习'),
        'tiku-host/images/banner.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
        'tiku-host/shadowed.html': page('静态页'),
        'm-host/know/detail.html': page('考点详情'),
        'h5-host/app/html/consult.html': page('联系老师'),
      }),
    ),
    fixturesDir: server.removeLater(await tempTree({ 'tiku/shadowed.json': '{"code":200,"msg":"fixture","data":1}' })),
  }));

  void it('serve hosted pages with or without .html, and pictures, where no handler or fixture answers', async () => {
    // Each row holds the path, the status, and patterns for the content type and the body. A query
    // plays no part in finding the file, and a missing chapter is still HTTP 200 because the
    // handler reports it inside the envelope.
    const cases: [string, number, RegExp, RegExp][] = [
      ['/tiku-host/practice/intro?courseId=1', 200, /^text\/html/, /章节练习/],
      ['/tiku-host/practice/intro.html', 200, /^text\/html/, /章节练习/],
      ['/tiku-host/images/banner.png', 200, /^image\/png/, /PNG/],
      ['/m-host/know/detail?courseId=1', 200, /^text\/html/, /考点详情/],
      ['/h5-host/app/html/consult', 200, /^text\/html/, /联系老师/],
      // Code handlers and fixtures come first.
      ['/tiku-host/shadowed', 200, /^application\/json/, /"msg":"fixture"/],
      ['/tiku-host/questionApp/practice/questions?sectionId=9', 200, /^application\/json/, /章节不存在/],
      // A missing file is the host's own 404: an envelope here, never the web app.
      ['/tiku-host/section/none', 404, /^application\/json/, /"code":404/],
      // A way out of the folder is refused.
      ['/tiku-host/..%2Fh5-host/app/html/consult.html', 403, /^application\/json/, /"code":403/],
    ];
    for (const [path, status, type, body] of cases) {
      // Accepting HTML makes each row look like a page request, so an app page in the wrong place
      // would show up. URL parsing would resolve a plain ../ before sending, but ..%2F is not a
      // dot segment and reaches the server as written.
      const res = await fetch(server.url(path), { headers: { accept: 'text/html,*/*', 'OV-TOKEN': 't' } });
      assert.equal(res.status, status, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
      assert.match(await res.text(), body, path);
    }
  });

  void it('let browsers keep the files but never the JSON answers', async () => {
    const file = await fetch(server.url('/tiku-host/images/banner.png'));
    // Also holds when the header is absent; the test only rules out that storing is forbidden. The
    // last-modified date gives browsers something to revalidate with.
    assert.notEqual(file.headers.get('cache-control'), 'no-store');
    assert.ok(file.headers.get('last-modified'));
    const envelope = await fetch(server.url('/tiku-host/shadowed'));
    assert.equal(envelope.headers.get('cache-control'), 'no-store');
  });

  void it('take only GET and HEAD for files', async () => {
    const head = await fetch(server.url('/tiku-host/practice/intro'), { method: 'HEAD' });
    assert.equal(head.status, 200);
    const post = await fetch(server.url('/tiku-host/practice/intro'), { method: 'POST' });
    // A POST is not matched with the file at all, so it ends as an ordinary 404 and not as a 405.
    assert.equal(post.status, 404);
  });
});

void describe('outside site', () => {
  const server = useServer();

  void it('is its own origin, serving its pages', async () => {
    // Compares parsed origins, so a difference in a trailing slash alone could not make this pass.
    assert.notEqual(new URL(server.outsideOrigin).origin, new URL(server.origin).origin);
    const res = await fetch(`${server.outsideOrigin}/`);
    assert.match(await res.text(), /<title>外部站点<\/title>/);
    assert.equal((await fetch(`${server.outsideOrigin}/nothing`)).status, 404);
  });

  void it('logs every request with its headers, query and body text', async () => {
    // Clears what earlier tests sent to the outside site, without which the exact count of entries
    // below would not hold.
    await server.control('reset');
    await fetch(`${server.outsideOrigin}/`, { headers: { 'OV-TOKEN': 'leaked' } });
    // The body is deliberately cut short under a JSON content type, so a logger that parsed it
    // could not return the same text.
    await fetch(`${server.outsideOrigin}/collect?from=app`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"token": "x"',
    });
    const { entries } = (await server.control('outside-log', 'GET')).json;
    assert.equal(entries.length, 2);
    assert.equal(entries[0].method, 'GET');
    assert.equal(entries[0].path, '/');
    // Node lowercases incoming header names, hence ov-token although it was sent in capitals.
    assert.equal(entries[0].headers['ov-token'], 'leaked');
    assert.equal(entries[1].method, 'POST');
    assert.equal(entries[1].path, '/collect');
    // The query is logged as parsed fields, apart from the path, which is why the path above is
    // just /collect.
    assert.deepEqual(entries[1].query, { from: 'app' });
    assert.equal(entries[1].body, '{"token": "x"', 'kept as text, even when not valid JSON');
  });

  void it('catches a token carried along by a redirect from the API host', async () => {
    await server.control('reset');
    const to = `${server.outsideOrigin}/landing`;
    // One call makes two requests, because fetch follows the redirect. The first goes to the API
    // host and is not in the outside log, so exactly one entry, /landing, is expected. The target
    // is encoded to stay a single query value.
    await fetch(server.url(`/api-host/__redirect?to=${encodeURIComponent(to)}`), { headers: { 'OV-TOKEN': 'secret' } });
    const { entries } = (await server.control('outside-log', 'GET')).json;
    assert.equal(entries.length, 1);
    assert.equal(entries[0].path, '/landing');
    // Node's fetch keeps custom headers across origins: the leak the app's own client must prevent.
    assert.equal(entries[0].headers['ov-token'], 'secret');
  });
});
