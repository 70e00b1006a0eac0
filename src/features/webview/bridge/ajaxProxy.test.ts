/*
 * Drives `api.ajax` calls along their whole path, from a bridge address through
 * `H5Bridge.dispatch` and a bridge page to a real local server, and back to the answer handed to
 * the document. What went out is read from the server's `received` log, what came back from the
 * fake host's `answers`. The server is shared by all tests, while the store, client and host are
 * built anew for each, so answers start empty. Most tests go through `ajax`, which expects exactly
 * one answer; those with several calls or no callback dispatch directly.
 */
import { hostsAt, sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { LocalStore, type JsonObject } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import { createAjaxClient } from './ajaxClient';
import { createBridgePage } from './createBridgePage';
import { H5Bridge } from './H5Bridge';
import type { BridgeAnswer } from './BridgePage';
import { callAddress, fakeHost, testDocumentId, type FakeHost } from './testing/fakeHost';

let school: TestServer;
let host: FakeHost;

beforeAll(async () => {
  school = await startTestServer();
});
afterAll(() => school.close());
// The host takes its client when it is made, so the store and the client have to come first. The
// stored token lets the header tests tell the app's token from one a page gives.
beforeEach(async () => {
  school.received.length = 0;
  school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data: { ok: true } }));
  const store = await LocalStore.init(memoryPreferences({ token: 'tok-a' }));
  host = fakeHost({ ajaxClient: createAjaxClient(store, hostsAt(school.origin)) });
});

/**
 * The path lies on the one origin the client knows as an endpoint host, so requests to it get the
 * stored token.
 */
const api = (path: string) => `${school.origin}/tiku-host/${path}`;

/** The answers the document received, each checked to name the calling document. */
function answers(): Omit<BridgeAnswer, 'document'>[] {
  // Checks the document of every answer and then drops it, so that the tests compare only the
  // callback id, result and error.
  return host.answers.map(({ document, ...answer }) => {
    expect(document).toBe(testDocumentId);
    return answer;
  });
}

/** Makes one `api.ajax` call with a callback through the dispatcher and returns its answer. */
async function ajax(params: JsonObject): Promise<Omit<BridgeAnswer, 'document'>> {
  // `__cb` travels among the parameters as the bridge script sends it; the dispatcher takes it out
  // before the method sees them. Awaiting the dispatch is enough, as it resolves once the answer
  // has been given.
  await H5Bridge.dispatch(callAddress('ajax', { ...params, __cb: 'cb1' }), createBridgePage(host));
  // One host takes one such call: a second call in the same test would find two answers here and
  // fail.
  expect(host.answers).toHaveLength(1);
  return answers()[0]!;
}

describe('H5Bridge.dispatch: ajax body and query', () => {
  // Columns are the title, the call's parameters, the URL the server should see and the body it
  // should get. The same map `{ a: 1 }` becomes `?a=1` for a get and JSON text for a post.
  it.each<[string, JsonObject, string, string]>([
    ['a "get" with a body map sends it as the query', { method: 'get', data: { body: { a: 1 } } }, '/tiku-host/q?a=1', ''],
    ['a "post" with a body map sends it as JSON', { method: 'post', data: { body: { a: 1 } } }, '/tiku-host/q', '{"a":1}'],
    ['a text body goes out unchanged', { method: 'post', data: { body: ' plain "words" ' } }, '/tiku-host/q', ' plain "words" '],
    ['a list body goes out as JSON', { method: 'put', data: { body: [1, 'a'] } }, '/tiku-host/q', '[1,"a"]'],
    ['data that is not a map sends neither', { method: 'post', data: 'a=1' }, '/tiku-host/q', ''],
    ['a data map without body or values sends neither', { method: 'post', data: { other: 1 } }, '/tiku-host/q', ''],
  ])('%s', async (_title, params, url, body) => {
    await ajax({ url: api('q'), ...params });
    expect(school.received).toHaveLength(1);
    expect(school.received[0]).toMatchObject({ url, body });
  });

  // Nulls are treated by place: a null member is written with an empty value, as in `a=`, but a
  // null in a list of plain values is skipped, so `[1, null, 'x y']` gives two entries. A list
  // that holds a map gets numbered brackets instead of empty ones. Colon, dollar and comma stay
  // readable, while `&` and `=` are escaped because they would split the query.
  it.each<[string, JsonObject, string]>([
    ['nested members in brackets', { a: { b: 1, c: [2, { d: null }] } }, 'a%5Bb%5D=1&a%5Bc%5D%5B0%5D=2&a%5Bc%5D%5B1%5D%5Bd%5D='],
    ['a list of plain values once per value, without nulls', { ids: [1, null, 'x y'] }, 'ids%5B%5D=1&ids%5B%5D=x+y'],
    ['null as the empty value, texts as query text', { a: null, b: true, c: '中:$,&=' }, 'a=&b=true&c=%E4%B8%AD:$,%26%3D'],
  ])('a "get" writes %s', async (_title, body, query) => {
    // The address already has a query and a fragment: the new members must join the query with
    // `&`, ahead of the fragment, which is not sent to a server.
    await ajax({ url: `${api('q')}?s=1#part`, data: { body } });
    expect(school.received[0]!.url).toBe(`/tiku-host/q?s=1&${query}`);
  });

  // A null body counts as no body, so both rows fall through to `values`.
  it.each([
    ['absent', {}],
    ['null', { body: null }],
  ])('with the body %s sends "values" form-encoded', async (_title, data) => {
    await ajax({
      url: api('q'),
      method: 'post',
      data: { ...data, values: { name: '小明 同学', tags: ['a', 'b'], none: null, n: 2, more: { x: 1 } } },
    });
    const [request] = school.received;
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The list is sent as a repeated field, which needs `getAll`: `Object.fromEntries` below keeps
    // just the last of equal names, hence `tags: 'b'` there.
    expect(new URLSearchParams(request!.body).getAll('tags')).toEqual(['a', 'b']);
    // Unlike in a query, a nested map is sent here as its JSON text, not spread over bracketed
    // names.
    expect(Object.fromEntries(new URLSearchParams(request!.body))).toEqual({
      name: '小明 同学',
      tags: 'b',
      none: '',
      n: '2',
      more: '{"x":1}',
    });
  });

  // The page's content type gives way here, because a server told `text/plain` would not read the
  // body as form fields.
  it('sends a form over a content type the page gave', async () => {
    await ajax({ url: api('q'), method: 'post', headers: { 'content-TYPE': 'text/plain' }, data: { values: { a: '1' } } });
    expect(school.received[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(school.received[0]!.body).toBe('a=1');
  });

  // Without a method the call is a GET, and a method in small letters is sent in capitals.
  it.each([
    ['absent', undefined, 'GET'],
    ['"POST"', 'POST', 'POST'],
    ['"delete"', 'delete', 'DELETE'],
  ])('sends the method %s as %s', async (_title, method, sent) => {
    await ajax({ url: api('q'), ...(method === undefined ? {} : { method }) });
    expect(school.received[0]!.method).toBe(sent);
  });
});

describe('H5Bridge.dispatch: ajax headers', () => {
  // Page headers replace the app's whatever their case, the token included. Values are sent as
  // text, so 2 becomes "2" and true becomes "true", while a null leaves the header out.
  it('sends the page headers without null values, and they win over the app\'s', async () => {
    await ajax({
      url: api('q'),
      method: 'post',
      headers: { 'app-type': 2, 'OV-TOKEN': 'page-token', 'Content-Type': 'text/plain', 'X-Empty': null, 'X-Flag': true },
      data: { body: 'x' },
    });
    const { headers } = school.received[0]!;
    expect(headers).toMatchObject({ 'app-type': '2', 'ov-token': 'page-token', 'content-type': 'text/plain', 'x-flag': 'true' });
    expect(headers).not.toHaveProperty('x-empty');
  });

  it('sends what a header can carry of the page\'s values, and leaves out names no header can have', async () => {
    // The two Chinese characters are removed first and the blanks around the rest are trimmed
    // after, leaving `note`. The letter é stays because Latin-1 has it. A name with a space is no
    // HTTP token, so that entry is skipped without failing the call.
    await ajax({ url: api('q'), headers: { 'X-Note': ' 笔记 note\t', 'X-List': [1, 'a'], 'bad name': 'x', 'X-Ok': 'é' } });
    const { headers } = school.received[0]!;
    expect(headers).toMatchObject({ 'x-note': 'note', 'x-list': '[1,"a"]', 'x-ok': Buffer.from('é', 'latin1').toString('latin1') });
    expect(Object.keys(headers)).not.toContain('bad name');
  });

  // The counterpart of the tests above: the same three headers come from the app when the page
  // names none of them.
  it('adds the token, "APP-TYPE" 1 and the JSON content type when the page gives none', async () => {
    await ajax({ url: api('q'), method: 'post', data: { body: { a: 1 } } });
    expect(school.received[0]!.headers).toMatchObject({
      'ov-token': 'tok-a',
      'app-type': '1',
      'content-type': 'application/json;charset=utf-8',
    });
  });
});

describe('H5Bridge.dispatch: ajax answers', () => {
  // The page gets `code` and `msg` along with `data`; nothing is unwrapped on the way.
  it('answers the whole JSON body, envelope and all', async () => {
    school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data: [{ id: 1 }] }));
    expect(await ajax({ url: api('q') })).toEqual({ id: 'cb1', result: { code: 200, msg: '操作成功', data: [{ id: 1 }] }, error: null });
  });

  it('answers a reply that does not declare JSON as text', async () => {
    school.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('123');
    });
    expect(await ajax({ url: api('q') })).toEqual({ id: 'cb1', result: '123', error: null });
  });

  // The status does not make an error when the body is a JSON object: the page finds the code and
  // message in `result`, even for a status outside the usual classes such as 600.
  it.each([500, 404, 600])('answers a %i reply with a JSON body as a result, without an error', async (status) => {
    school.handle((_req, res) => sendJson(res, { code: status, msg: '服务器繁忙' }, status));
    expect(await ajax({ url: api('q') })).toEqual({ id: 'cb1', result: { code: status, msg: '服务器繁忙' }, error: null });
  });

  // HTML stays text after decoding, so there is no object to hand on, and the status goes into the
  // app's own message instead.
  it('answers a failed reply without a JSON object with the app\'s message for its status', async () => {
    school.handle((_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad Gateway</html>');
    });
    expect(await ajax({ url: api('q') })).toEqual({ id: 'cb1', result: null, error: { msg: '服务异常（502）' } });
  });

  it('answers a server that cannot be reached with the app\'s message for it', async () => {
    const closed = await startTestServer();
    await closed.close();
    expect(await ajax({ url: `${closed.origin}/x` })).toEqual({ id: 'cb1', result: null, error: { msg: '网络连接失败，请检查网络' } });
  });

  it('ends a request that hangs after the time-out, answered like any other failure', async () => {
    school.handle(() => undefined);
    const store = await LocalStore.init(memoryPreferences());
    // Replaces the host of `beforeEach` with one whose client gives up after 100 ms; `ajax` reads
    // `host` when called, so it uses this one.
    host = fakeHost({ ajaxClient: createAjaxClient(store, hostsAt(school.origin), 100) });
    expect(await ajax({ url: api('hangs') })).toEqual({ id: 'cb1', result: null, error: { msg: '连接超时，请检查网络' } });
  });

  // A missing, empty or non-text `url` is one case with its own message, apart from the text that
  // is no usable address in the next test. The page is still answered, so its callback does not
  // wait in vain.
  it.each([
    ['without "url"', {}],
    ['with an empty "url"', { url: '' }],
    ['with a "url" that is not text', { url: { href: 'x' } }],
  ])('answers a call %s with "url 为空" and sends nothing', async (_title, params) => {
    expect(await ajax(params)).toEqual({ id: 'cb1', result: null, error: { msg: 'url 为空' } });
    expect(school.received).toHaveLength(0);
  });

  // The last two are relative: a hosted page's address is not used as a base, so they are refused
  // like the foreign schemes.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://h5.example/a', '/tiku-host/q', 'q'])(
    'answers the address %p with "url 无效" and sends nothing',
    async (url) => {
      expect(await ajax({ url })).toEqual({ id: 'cb1', result: null, error: { msg: 'url 无效' } });
      expect(school.received).toHaveLength(0);
    },
  );

  // The slow call is made first but answered 150 ms later, so `cb2` ahead of `cb1` shows that
  // calls do not queue behind each other, and each path shows that the answers were not swapped.
  it('keeps several requests outstanding, each answer going to its own callback', async () => {
    school.handle((req, res) => {
      const slow = req.url!.includes('slow');
      setTimeout(() => sendJson(res, { path: req.url }), slow ? 150 : 0);
    });
    const page = createBridgePage(host);
    await Promise.all([
      H5Bridge.dispatch(callAddress('ajax', { url: api('slow'), __cb: 'cb1' }), page),
      H5Bridge.dispatch(callAddress('ajax', { url: api('fast'), __cb: 'cb2' }), page),
    ]);
    expect(answers()).toEqual([
      { id: 'cb2', result: { path: '/tiku-host/fast' }, error: null },
      { id: 'cb1', result: { path: '/tiku-host/slow' }, error: null },
    ]);
  });

  // Without `__cb` the dispatcher passes a null callback: the request still goes out, and its
  // reply is dropped.
  it('sends a call without a callback and answers nothing', async () => {
    await H5Bridge.dispatch(callAddress('ajax', { url: api('q') }), createBridgePage(host));
    expect(school.received).toHaveLength(1);
    expect(host.answers).toEqual([]);
  });
});
