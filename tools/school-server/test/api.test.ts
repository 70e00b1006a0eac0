/*
 * Checks the general parts of the school server: the echo and redirect endpoints, fixture files,
 * handlers written in code, broken fixtures and multipart parsing. Most groups run a server
 * through useServer and read its answers as an HTTP status and an envelope, which are checked
 * apart. On the JSON hosts a code handler for a path wins over the fixture file of that path, and
 * a path with neither gets a 404 envelope. The multipart group calls the parser directly and needs
 * no server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fail, ok } from '../src/envelope.ts';
import type { HandlerModule } from '../src/handlers/types.ts';
import { parseMultipart } from '../src/multipart.ts';
import { startSchoolServer } from '../src/server.ts';
import { tempTree, useServer } from './helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes are read field by field
type Data = any;

/**
 * Consumes the response body, so a response can pass through here only once, and an answer that is
 * not JSON makes it reject.
 */
async function json(res: Response) {
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: Data } };
}

void describe('echo endpoint', () => {
  const server = useServer();
  // The query travels inside init for convenience and is moved into the address here; fetch
  // ignores the extra member.
  const echo = (init: RequestInit & { query?: string } = {}) =>
    fetch(server.url(`/api-host/__echo${init.query ?? ''}`), init).then(json);

  void it('reports the method, query, headers and parsed body of each body kind', async () => {
    const form = new FormData();
    form.append('title', '第三章的问题');
    // The 300 zero bytes here and the single x below give the sizes 300 and 1 expected in the
    // multipart case.
    form.append('image', new Blob([Buffer.alloc(300)], { type: 'image/png' }), '截图.png');
    form.append('image', new Blob(['x'], { type: 'image/jpeg' }), 'b.jpg');
    // A row holds a name, the request, the expected parsed body and the expected content type. A
    // repeated name becomes an array and a single one stays a string, so a=1&a=2&name=... gives a
    // as ['1', '2'] and name as plain text. Files are reported by name, type and size, and an
    // empty JSON body as null.
    const cases: [string, RequestInit & { query?: string }, unknown, string | null][] = [
      ['GET with a query', { query: '?page=1&tag=a&tag=b' }, null, null],
      ['JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mobile":"13800000000"}' }, { mobile: '13800000000' }, 'application/json'],
      ['empty JSON', { method: 'POST', headers: { 'content-type': 'application/json' } }, null, 'application/json'],
      ['form-encoded', { method: 'POST', body: new URLSearchParams('a=1&a=2&name=%E6%BE%84') }, { a: ['1', '2'], name: '澄' }, 'application/x-www-form-urlencoded;charset=UTF-8'],
      [
        'multipart',
        { method: 'POST', body: form },
        {
          title: '第三章的问题',
          image: [
            { filename: '截图.png', contentType: 'image/png', size: 300 },
            { filename: 'b.jpg', contentType: 'image/jpeg', size: 1 },
          ],
        },
        'multipart/form-data',
      ],
      ['plain text', { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: '你好' }, '你好', 'text/plain'],
    ];
    for (const [name, init, body, contentType] of cases) {
      const { status, body: answer } = await echo(init);
      assert.equal(status, 200, name);
      assert.equal(answer.code, 200, name);
      assert.equal(answer.data.method, init.method ?? 'GET', name);
      assert.deepEqual(answer.data.body, body, name);
      // Only the media type is compared, because fetch adds its own boundary to a multipart
      // header. For the GET without a body both sides come out as null.
      assert.equal(answer.data.headers['Content-Type']?.split(';')[0] ?? null, contentType?.split(';')[0] ?? null, name);
    }
    // The loop compares no queries, so they get a request of their own. The rule for repeated
    // names is the same as for form bodies: tag, given twice, is an array, and page is a string.
    const { body } = await echo({ query: '?page=1&tag=a&tag=b' });
    assert.deepEqual(body.data.query, { page: '1', tag: ['a', 'b'] });
  });

  void it('reports the login token and app type headers, and null when absent', async () => {
    const withToken = await echo({ headers: { 'OV-TOKEN': 'tok-1', 'APP-TYPE': '1' } });
    // The whole object is compared, so the other headers that fetch sends must not show up in the
    // answer, and an absent one must be present as null.
    assert.deepEqual(withToken.body.data.headers, { 'OV-TOKEN': 'tok-1', 'APP-TYPE': '1', 'Content-Type': null });
    const without = await echo();
    assert.equal(without.body.data.headers['OV-TOKEN'], null);
  });

  void it('answers a malformed JSON body with a 400 envelope', async () => {
    const res = await echo({ method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    // The HTTP status and the envelope code both say 400 here.
    assert.equal(res.status, 400);
    assert.equal(res.body.code, 400);
    assert.match(res.body.msg, /JSON/);
  });

  void it('marks API answers as not to be stored', async () => {
    // An echo, an unknown path and a fixture: the header has to be there however the answer came
    // about.
    for (const path of ['/api-host/__echo', '/api-host/no/such', '/tiku-host/exam/subjects']) {
      const res = await fetch(server.url(path));
      assert.equal(res.headers.get('cache-control'), 'no-store', path);
    }
  });
});

void describe('redirect endpoint', () => {
  const server = useServer();

  void it('answers 302 (or the status asked for) to the given address', async () => {
    // The address has a query of its own, so it is encoded below; that keeps its ?x=1 within "to"
    // and apart from the status parameter.
    const to = `${server.outsideOrigin}/landing?x=1`;
    for (const [query, status] of [['', 302], ['&status=307', 307]] as const) {
      // Without redirect: 'manual' fetch would follow the answer, and the status and location
      // header could not be seen.
      const res = await fetch(server.url(`/api-host/__redirect?to=${encodeURIComponent(to)}${query}`), { redirect: 'manual' });
      assert.equal(res.status, status);
      assert.equal(res.headers.get('location'), to);
    }
  });

  void it('refuses a missing address or an odd status with an envelope', async () => {
    // The first query has no address; the second has one but asks for status 200, which is not a
    // redirect.
    for (const query of ['', '?to=/x&status=200']) {
      const res = await fetch(server.url(`/api-host/__redirect${query}`), { redirect: 'manual' }).then(json);
      assert.equal(res.body.code, 400, query);
    }
  });
});

void describe('fixture endpoints', () => {
  const server = useServer();

  void it('answer from the shipped fixture files on both JSON hosts', async () => {
    const version = await fetch(server.url('/api-host/app/version')).then(json);
    assert.equal(version.body.code, 200);
    assert.equal(version.body.data.versionName, '1.0.0');

    const submit = await fetch(server.url('/api-host/feedback/submit'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content: '视频有时卡顿' }),
    }).then(json);
    assert.deepEqual(submit.body, { code: 200, msg: '提交成功，感谢您的反馈', data: null });

    const subjects = await fetch(server.url('/tiku-host/exam/subjects')).then(json);
    assert.ok(Array.isArray(subjects.body.data) && subjects.body.data.length > 0);
  });

  void it('answer a method the fixture does not list with 405 and Allow', async () => {
    // The same path answered a POST in the test above; this is a GET, which its fixture does not
    // list.
    const res = await fetch(server.url('/api-host/feedback/submit'));
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'POST');
    assert.equal(((await res.json()) as { code: number }).code, 405);
  });

  void it('answer an unknown path with a 404 envelope, not the web app', async () => {
    // The last path goes one segment beyond an existing fixture, so a fixture must not answer for
    // paths below it.
    for (const path of ['/api-host/no/such', '/tiku-host/', '/api-host/app/version/extra']) {
      // Accepting text/html makes the request look like a page load, the kind a web app's
      // catch-all page would answer.
      const res = await fetch(server.url(path), { headers: { accept: 'text/html' } });
      assert.equal(res.status, 404, path);
      assert.equal(((await res.json()) as { code: number }).code, 404, path);
    }
  });
});

void describe('code handlers', () => {
  // A stand-in for later modules: state in the closure, cleared on reset.
  const counter: HandlerModule = ({ handle, onReset }) => {
    // Created anew each time the module is called, so every server given this module counts for
    // itself.
    let count = 0;
    onReset(() => {
      count = 0;
    });
    // POST raises the count and GET only reads it. Two handlers may share a path as long as their
    // methods differ.
    handle('api', 'count/next', () => ok(++count), { methods: ['POST'] });
    handle('api', 'count/next', () => ok(count), { methods: ['GET'] });
    handle('api', 'user/info', async (req) => {
      if (!req.token) return fail(600, '请先登录');
      // The handler checks the token and then hands over to the fixture file for the same path. A
      // missing fixture becomes a 500 envelope.
      return (await req.fixture()) ?? fail(500, 'no fixture');
    });
  };
  // Kept outside the setup callback so that a later test can start a second server on the same
  // files.
  let fixturesDir = '';
  const server = useServer(async () => {
    // The fixture for count/next holds -1, a value the counter cannot reach, so a -1 would show
    // that the file had answered in place of the handler.
    fixturesDir = await tempTree({
      'api/user/info.json': JSON.stringify({ code: 200, msg: '操作成功', data: { nickname: '小澄' } }),
      'api/count/next.json': JSON.stringify({ code: 200, msg: 'fixture', data: -1 }),
      'api/学员/资料.json': JSON.stringify({ code: 200, msg: '中文路径', data: null }),
    });
    // Using server inside its own setup works only because the callback runs after useServer has
    // returned; before that the constant is not yet set.
    server.removeLater(fixturesDir);
    return { fixturesDir, handlers: [counter] };
  });
  const call = (path: string, init?: RequestInit) => fetch(server.url(`/api-host/${path}`), init).then(json);

  void it('take precedence over a fixture for the same path, per method', async () => {
    // The count carries over from test to test, so the exact numbers below need a fresh start.
    await server.control('reset');
    assert.equal((await call('count/next', { method: 'POST' })).body.data, 1);
    assert.equal((await call('count/next', { method: 'POST' })).body.data, 2);
    assert.equal((await call('count/next')).body.data, 2);
    // No handler takes DELETE. The answer is 405, not the -1 of the fixture.
    const del = await call('count/next', { method: 'DELETE' });
    assert.equal(del.status, 405);
  });

  void it('keep their state until reset', async () => {
    // Raises the count first, so that the 0 read below can only come from the reset.
    await call('count/next', { method: 'POST' });
    await server.control('reset');
    assert.equal((await call('count/next')).body.data, 0);
  });

  void it('can read the token and fall back to the fixture file', async () => {
    // No token is sent, so the handler refuses before it looks at the fixture.
    assert.equal((await call('user/info')).body.code, 600);
    const res = await call('user/info', { headers: { 'OV-TOKEN': 't' } });
    assert.deepEqual(res.body.data, { nickname: '小澄' });
  });

  void it('leave paths without a handler to the fixtures, Chinese paths included', async () => {
    // Encoded for the address; the server has to decode it to find the file with the Chinese name.
    assert.equal((await call(encodeURI('学员/资料'))).body.msg, '中文路径');
  });

  void it('are refused when two claim the same path and method', async () => {
    const twice: HandlerModule = ({ handle }) => {
      handle('api', 'x', () => ok(1), { methods: ['GET', 'POST'] });
      // Only one method overlaps, and it is written in lower case: 'post' still clashes with
      // 'POST'.
      handle('api', 'x', () => ok(2), { methods: ['post'] });
    };
    // The clash is found while the server starts, so the promise rejects and there is no server to
    // close.
    await assert.rejects(startSchoolServer({ quiet: true, handlers: [twice] }), /two handlers for api:x/);
  });

  void it('are not shared between two servers', async () => {
    // Takes the same module and the same files as the group's own server, so only the state in the
    // closure can set the two apart.
    const other = await startSchoolServer({ quiet: true, fixturesDir, handlers: [counter] });
    try {
      await call('count/next', { method: 'POST' });
      const res = await fetch(`${other.origin}/api-host/count/next`).then(json);
      assert.equal(res.body.data, 0);
    } finally {
      // Closed even when an assertion fails, since a server left listening would keep the test
      // process from ending.
      await other.close();
    }
  });
});

void describe('a broken fixture file', () => {
  // The fixture is valid JSON but has no "msg", so it is the envelope check that fails, not the
  // parsing.
  const server = useServer(async () => ({
    fixturesDir: server.removeLater(await tempTree({ 'api/bad.json': '{"code":200,"data":1}' })),
  }));

  void it('is answered with a 500 envelope naming the file', async () => {
    const res = await fetch(server.url('/api-host/bad')).then(json);
    assert.equal(res.status, 500);
    // The message has to give both the file and the field, so that a bad fixture can be found from
    // the answer alone.
    assert.match(res.body.msg, /api\/bad\.json: "msg"/);
  });
});

void describe('multipart parsing', () => {
  // Builds a body by hand: a delimiter line before each part and a closing delimiter with two more
  // dashes. The CRLF after a part belongs to the next delimiter, not to the part's value.
  const body = (boundary: string, parts: string[]) =>
    Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`);

  void it('keeps field text as is, including CRLFs and boundary-like text inside values', () => {
    // The first value contains --xy at the start of a line, one letter short of the delimiter
    // --xyz, so a parser that matched loosely would cut the text there. The second part has
    // escaped quotes in its file name, which must come back as plain quotes.
    const fields = parseMultipart(
      body('xyz', [
        'Content-Disposition: form-data; name="text"\r\n\r\n第一行\r\n--xy 第二行',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".txt"\r\nContent-Type: text/plain\r\n\r\nabc',
      ]),
      'xyz',
    );
    assert.deepEqual(fields, {
      text: '第一行\r\n--xy 第二行',
      file: { filename: 'a "b".txt', contentType: 'text/plain', size: 3 },
    });
  });

  void it('refuses bodies that are not terminated or lack a boundary', () => {
    // The first body opens with its boundary but never closes it; the second does not contain the
    // boundary at all. Each has an error of its own.
    assert.throws(() => parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'), 'b'), /not terminated/);
    assert.throws(() => parseMultipart(Buffer.from('hello'), 'b'), /without its boundary/);
  });
});
