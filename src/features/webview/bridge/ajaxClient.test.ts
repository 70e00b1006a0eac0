/*
 * Runs the client from `createAjaxClient` against two real local HTTP servers and checks both the
 * reply it resolves with and the requests that arrived. One server's origin is given to the client
 * as an endpoint host and the other's is not, which makes visible where the token goes. Both
 * servers live for the whole run and are shared, so before each test their request logs are
 * emptied and their handlers reset. A test then sets a handler if it needs one, builds a client
 * over an in-memory store, sends through `send`, and reads the `received` log.
 */
import { NetworkException } from '@/core/network';
import { hostsAt, sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import { createAjaxClient, type AjaxClient, type AjaxReply } from './ajaxClient';

/**
 * The client counts only this server as an endpoint host; `elsewhere` stands for any other site
 * and must never see the token.
 */
let school: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  [school, elsewhere] = await Promise.all([startTestServer(), startTestServer()]);
});
afterAll(() => Promise.all([school.close(), elsewhere.close()]));
// The logs are emptied in place and the default handlers put back, because a handler set by one
// test would otherwise answer the next one.
beforeEach(() => {
  school.received.length = 0;
  elsewhere.received.length = 0;
  school.handle((_req, res) => sendJson(res, { code: 200 }));
  elsewhere.handle((_req, res) => sendJson(res, { from: 'elsewhere' }));
});

/**
 * Without `token` the store starts with no token at all, which differs from an empty one. Leaving
 * out `timeoutMs` lets the client's own default of 15 seconds apply. The store is returned too, so
 * that a test can change the token after the client exists.
 */
async function clientWith(token?: string, timeoutMs?: number) {
  const store = await LocalStore.init(memoryPreferences(token === undefined ? {} : { token }));
  return { store, client: createAjaxClient(store, hostsAt(school.origin), timeoutMs) };
}

/** Sends `method` to `url` with `headers` and `body` as the proxy would. */
function send(
  client: AjaxClient,
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string | FormData } = {},
): Promise<AjaxReply> {
  return client({ url, method, headers: new Headers(headers), ...(body === undefined ? {} : { body }) });
}

/**
 * Turns a rejection into a value, so that a test can compare the whole error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, not in it: thrown inside, it would be caught and returned as if it
  // were the request's failure.
  throw new Error('expected the request to fail');
}

/**
 * Only `/api-host/moved` redirects. Any other path on this server answers with its own URL, so a
 * followed redirect can be recognised by its reply and does not loop.
 */
const redirectTo = (target: string, status = 302) => {
  school.handle((req, res) => {
    if (req.url === '/api-host/moved') res.writeHead(status, { Location: target }).end();
    else sendJson(res, { path: req.url });
  });
};

describe('createAjaxClient', () => {
  describe('the token', () => {
    it('goes to every endpoint host and nowhere else', async () => {
      const { client } = await clientWith('tok-1');
      await send(client, `${school.origin}/api-host/user/info`);
      await send(client, `${school.origin}/tiku-host/questions`);
      await send(client, `${elsewhere.origin}/collect`);
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['tok-1', 'tok-1']);
      expect(elsewhere.received[0]!.headers).not.toHaveProperty('ov-token');
      // The app type is no secret of the endpoint hosts: it goes to the foreign server as well,
      // and only the token is held back.
      expect(elsewhere.received[0]!.headers['app-type']).toBe('1');
    });

    // One client serves all three requests, so a token captured when the client was created would
    // show up as "old" three times.
    it('is read from the store at the moment of each request', async () => {
      const { client, store } = await clientWith('old');
      await send(client, `${school.origin}/a`);
      await store.setToken('new');
      await send(client, `${school.origin}/b`);
      await store.clearSession();
      await send(client, `${school.origin}/c`);
      // `undefined` means that the header was absent after the session was cleared, not that it
      // was sent empty.
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['old', 'new', undefined]);
    });

    it('is left out while the stored token is empty', async () => {
      const { client } = await clientWith('');
      await send(client, `${school.origin}/a`);
      expect(school.received[0]!.headers).not.toHaveProperty('ov-token');
    });
  });

  describe('redirects', () => {
    // With a token the client follows redirects itself: `followUp` removes the token, and the hook
    // adds it again only for an endpoint host. The first request therefore has it and the second,
    // to the other server, does not.
    it('does not carry the token off the endpoint hosts', async () => {
      const { client } = await clientWith('tok-r');
      redirectTo(`${elsewhere.origin}/landing`);
      expect((await send(client, `${school.origin}/api-host/moved`)).data).toEqual({ from: 'elsewhere' });
      expect(school.received[0]!.headers['ov-token']).toBe('tok-r');
      expect(elsewhere.received).toHaveLength(1);
      expect(elsewhere.received[0]!.headers).not.toHaveProperty('ov-token');
      expect(elsewhere.received[0]!.headers['app-type']).toBe('1');
    });

    // The target has no host of its own, so it is resolved against the URL of the request that was
    // redirected. That leads back to the endpoint host, where the hook adds the token a second
    // time.
    it('gives the token back for a target on an endpoint host, resolving a relative target', async () => {
      const { client } = await clientWith('tok-r');
      redirectTo('/tiku-host/landing?x=1');
      expect((await send(client, `${school.origin}/api-host/moved`)).data).toEqual({ path: '/tiku-host/landing?x=1' });
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['tok-r', 'tok-r']);
    });

    // Columns are the status, the method sent first, the method expected after the redirect and
    // the body expected with it. 303 turns PUT into GET, while 301 and 302 change only POST; this
    // is why 302 with PUT keeps both its method and its body.
    it.each([
      [303, 'PUT', 'GET', ''],
      [302, 'POST', 'GET', ''],
      [301, 'POST', 'GET', ''],
      [307, 'POST', 'POST', '{"a":1}'],
      [308, 'PUT', 'PUT', '{"a":1}'],
      [302, 'PUT', 'PUT', '{"a":1}'],
    ])('after a %i turns %s into %s, keeping the body only when the method stays', async (status, method, sent, body) => {
      const { client } = await clientWith('tok-r');
      redirectTo('/api-host/landing', status);
      await send(client, `${school.origin}/api-host/moved`, { method, body: '{"a":1}' });
      // Index 0 is the request that got the redirect, index 1 the one made in answer to it.
      expect(school.received[1]).toMatchObject({ method: sent, url: '/api-host/landing', body });
    });

    // The target parses as a URL, so `followUp` does build a request from it. The refusal comes
    // when that request is prepared, before it is sent, so the log holds just the first one.
    it('refuses a target that is not a web address, sending nothing more', async () => {
      const { client } = await clientWith('tok-r');
      redirectTo('javascript:alert(1)');
      expect(await failureOf(send(client, `${school.origin}/api-host/moved`))).toEqual(new Error('url 无效'));
      expect(school.received).toHaveLength(1);
    });

    it('stops after five, replying with the last redirect', async () => {
      const { client } = await clientWith('tok-r');
      school.handle((_req, res) => res.writeHead(302, { Location: '/api-host/again' }).end());
      expect(await send(client, `${school.origin}/api-host/moved`)).toMatchObject({ ok: false, status: 302 });
      // Six requests are the first one plus five followed redirects. The sixth response is a
      // redirect too, but the limit is reached, so it is returned as an ordinary reply with status
      // 302.
      expect(school.received).toHaveLength(6);
    });

    // With no token there is nothing to withhold, so fetch is told to follow by itself and the
    // client sees just the final 200.
    it('are followed by the platform for a request without the token', async () => {
      const { client } = await clientWith();
      redirectTo(`${elsewhere.origin}/landing`);
      expect(await send(client, `${school.origin}/api-host/moved`)).toEqual({ ok: true, status: 200, data: { from: 'elsewhere' } });
    });
  });

  describe('the other headers', () => {
    it('sends "APP-TYPE" 1 and the JSON content type unless the request has its own', async () => {
      const { client } = await clientWith();
      await send(client, `${school.origin}/a`, { method: 'POST', body: '{"a":1}' });
      // The odd capitals check that header names are matched without regard to case; otherwise the
      // defaults could replace or join the page's values.
      await send(client, `${school.origin}/b`, { method: 'POST', body: 'x=1', headers: { 'APP-TYPE': '7', 'CONTENT-type': 'text/plain' } });
      expect(school.received.map((r) => [r.headers['app-type'], r.headers['content-type']])).toEqual([
        ['1', 'application/json;charset=utf-8'],
        ['7', 'text/plain'],
      ]);
    });

    // The boundary is chosen when the platform encodes the form, so a content type set beforehand
    // would lack it and the server could not split the parts.
    it('leaves the content type of a multipart form to the platform', async () => {
      const { client } = await clientWith();
      const form = new FormData();
      form.append('name', '小明');
      await send(client, `${school.origin}/upload`, { method: 'POST', body: form });
      expect(school.received[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(school.received[0]!.body).toContain('小明');
    });

    // Fetch throws a TypeError for a GET with a body, which the client would report as a failed
    // connection; dropping the body avoids that.
    it('sends no body with a GET', async () => {
      const { client } = await clientWith();
      await send(client, `${school.origin}/a`, { body: 'ignored' });
      expect(school.received[0]).toMatchObject({ method: 'GET', body: '' });
    });
  });

  describe('replies', () => {
    // The declared content type decides, not the look of the text: the same `{"a":1}` is a map as
    // `application/problem+json` and stays text as `text/plain`. Text that is empty or does not
    // parse comes back unchanged instead of failing. In the last row the escape spells the same
    // key once JSON is parsed, so it has to go as well.
    it.each<[string, string, string, unknown]>([
      ['JSON', 'application/json; charset=utf-8', '{"a":[1]}', { a: [1] }],
      ['a JSON dialect', 'application/problem+json', '{"a":1}', { a: 1 }],
      ['JSON that does not parse', 'application/json', '{"a":', '{"a":'],
      ['text', 'text/plain', '{"a":1}', '{"a":1}'],
      ['an empty JSON reply', 'application/json', '', ''],
      ['"__proto__" keys, plainly or escaped', 'application/json', '{"__proto__":{"x":1},"b":{"\\u005f_proto__":2,"c":3}}', { b: { c: 3 } }],
    ])('decodes %s', async (_title, contentType, text, data) => {
      school.handle((_req, res) => res.writeHead(200, { 'Content-Type': contentType }).end(text));
      const { client } = await clientWith();
      const reply = await send(client, `${school.origin}/a`);
      expect(reply).toEqual({ ok: true, status: 200, data });
      // `toEqual` does not compare prototypes, so this checks separately that the key did not
      // become the prototype of the reply.
      expect(Object.getPrototypeOf(reply.data ?? '')).not.toHaveProperty('x');
    });

    // An error status is still a reply: the promise resolves with `ok` false, and rejection is
    // left for requests that got no complete answer.
    it('resolves an error status with its body', async () => {
      school.handle((_req, res) => sendJson(res, { msg: '服务器繁忙' }, 503));
      const { client } = await clientWith();
      expect(await send(client, `${school.origin}/a`)).toEqual({ ok: false, status: 503, data: { msg: '服务器繁忙' } });
    });
  });

  describe('failures', () => {
    it('ends a request that hangs after the time-out', async () => {
      // The handler never answers, so only the client's timer, set to 100 ms here, can end the
      // request.
      school.handle(() => undefined);
      const { client } = await clientWith('tok', 100);
      expect(await failureOf(send(client, `${school.origin}/hangs`))).toEqual(new NetworkException('connectTimeout'));
    });

    // The headers arrive, so fetch itself has already resolved when the body stalls. The timer
    // must keep running until the body is read, or this request would wait for ever.
    it('ends a reply that stops half way after the time-out', async () => {
      school.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"a":');
      });
      const { client } = await clientWith(undefined, 100);
      expect(await failureOf(send(client, `${school.origin}/slow`))).toEqual(new NetworkException('connectTimeout'));
    });

    // The rows hold functions, not addresses, because the table is built before `beforeAll` has
    // started the servers.
    it.each([
      ['a server that cannot be reached', async () => {
        const closed = await startTestServer();
        await closed.close();
        return `${closed.origin}/x`;
      }],
      ['a reply cut off', () => {
        school.handle((req, res) => {
          // The reply promises 100 bytes but the socket is destroyed after five, so reading the
          // body fails although the status was 200.
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
          res.write('{"a":', () => req.socket.destroy());
        });
        return Promise.resolve(`${school.origin}/cut`);
      }],
    ])('fails %s as a failed connection', async (_title, address) => {
      const { client } = await clientWith();
      expect(await failureOf(send(client, await address()))).toEqual(new NetworkException('connectionFailure'));
    });

    // The client accepts absolute http and https addresses only; a relative one has no base to be
    // resolved against. The empty log shows that the refusal comes before sending.
    it.each([
      ['javascript:', 'javascript:fetch("/x")'],
      ['file:', 'file:///etc/passwd'],
      ['data:', 'data:application/json,{}'],
      ['ftp:', 'ftp://127.0.0.1/a'],
      ['a relative address', '/api-host/user/info'],
    ])('refuses %s without sending anything', async (_title, url) => {
      const { client } = await clientWith('tok-1');
      expect(await failureOf(send(client, url))).toEqual(new Error('url 无效'));
      expect(school.received).toHaveLength(0);
    });

    // The first is no HTTP token because of its spaces; the other two are valid tokens that fetch
    // refuses. Unchecked, they would end in a TypeError and be reported as a failed connection.
    it.each(['NOT A METHOD', 'TRACE', 'CONNECT'])('refuses the method %p in words of its own, not as a failed connection', async (method) => {
      const { client } = await clientWith();
      expect(await failureOf(send(client, `${school.origin}/a`, { method }))).toEqual(new Error(`请求方法无效：${method}`));
      expect(school.received).toHaveLength(0);
    });
  });
});
