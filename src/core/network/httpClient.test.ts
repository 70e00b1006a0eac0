/*
 * Runs the HTTP client against two local servers and checks both sides of the exchange: what the
 * servers received and what the caller got back. One server stands for the endpoint hosts, the
 * other for a foreign origin, which shows where the token may travel. Failures are read in two
 * steps, first as the transport error and then as the typed error it carries. Handlers and
 * recorded requests are shared and reset before each test. The last block loads the modules afresh
 * to test the client as the registry wires it.
 */
import { AxiosError } from 'axios';

import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import {
  AuthExpiredException,
  BizException,
  HttpException,
  MalformedResponseException,
  NetworkException,
  RequestCancelledException,
} from './errors';
import { carriedApiError } from './transportError';
import { makeClient } from './testing/clientFixture';
import { hostsAt, sendJson, startTestServer, type TestServer } from './testing/testServer';

/**
 * The endpoint hosts are path prefixes on this one origin, such as /api-host and /tiku-host, so a
 * received URL tells which host was addressed.
 */
let school: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  [school, elsewhere] = await Promise.all([startTestServer(), startTestServer()]);
});
// Returning the promise makes Jest wait until both servers have closed.
afterAll(() => Promise.all([school.close(), elsewhere.close()]));
// Tests replace the handlers and add to the recorded requests, so both are put back here. Setting
// the length to 0 empties the existing array in place, and index 0 is then the first request of
// the current test.
beforeEach(() => {
  school.received.length = 0;
  elsewhere.received.length = 0;
  school.handle((_req, res) => sendJson(res, { code: 200, data: { ok: true } }));
  elsewhere.handle((_req, res) => sendJson(res, { code: 200, data: { from: 'elsewhere' } }));
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // The throw stands after the try block on purpose: inside it, the catch would return this error
  // as if the request had failed.
  throw new Error('expected the request to fail');
}

/** The typed error a client-level request failed with. */
async function carriedFailureOf(promise: Promise<unknown>) {
  // Requests made on the client itself reject with an AxiosError. ApiBase unwraps it in send, so
  // tests that bypass ApiBase have to do the same here.
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(AxiosError);
  return carriedApiError(error as AxiosError);
}

describe('createHttpClient', () => {
  describe('addresses', () => {
    it('resolves a relative path against the API host', async () => {
      const { client } = await makeClient(school.origin);
      await client.get('login/login');
      expect(school.received[0]!.url).toBe('/api-host/login/login');
    });

    it('uses an absolute address as it is', async () => {
      const { client } = await makeClient(school.origin);
      await client.get(`${elsewhere.origin}/open/path?x=1`);
      expect(elsewhere.received[0]!.url).toBe('/open/path?x=1');
      // An empty record on the first server shows that the absolute address was not joined to the
      // API host.
      expect(school.received).toHaveLength(0);
    });
  });

  describe('headers', () => {
    it('sends APP-TYPE and the JSON content type but no token while signed out', async () => {
      const { api } = await makeClient(school.origin);
      await api.call.getMap('user/info');
      const { headers } = school.received[0]!;
      expect(headers['app-type']).toBe('1');
      expect(headers['content-type']).toBe('application/json;charset=utf-8');
      // While signed out the header must be absent altogether, not present with an empty value.
      expect(headers).not.toHaveProperty('ov-token');
    });

    it('sends the token to the API host and to absolute addresses on other endpoint hosts', async () => {
      const { client, api } = await makeClient(school.origin, { token: 'tok-1' });
      await api.call.getMap('user/info');
      // This address has the same origin as the API host but the prefix of another endpoint host,
      // and it gets the token too.
      await client.get(`${school.origin}/tiku-host/api/feedback/qaTotal`);
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['tok-1', 'tok-1']);
    });

    it('keeps the token from an absolute address on another origin', async () => {
      const { client } = await makeClient(school.origin, { token: 'tok-1' });
      await client.get(`${elsewhere.origin}/collect`);
      expect(elsewhere.received[0]!.headers).not.toHaveProperty('ov-token');
      // The token alone is held back from a foreign origin; APP-TYPE still goes out.
      expect(elsewhere.received[0]!.headers['app-type']).toBe('1');
    });

    it('reads the token from the store on every request', async () => {
      // The client stays the same while the store changes under it. A token remembered when the
      // client was created would show up as 'old' in all three requests.
      const { api, store } = await makeClient(school.origin, { token: 'old' });
      await api.call.getRaw('a');
      await store.setToken('new');
      await api.call.getRaw('b');
      await store.clearSession();
      await api.call.getRaw('c');
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['old', 'new', undefined]);
    });

    it('treats an empty stored token as signed out', async () => {
      const { api } = await makeClient(school.origin, { token: '' });
      await api.call.getRaw('a');
      expect(school.received[0]!.headers).not.toHaveProperty('ov-token');
    });

    // Header names are case-insensitive, so the JSON default has to give way to the caller's type
    // in whichever spelling it was set.
    it.each([['Content-Type'], ['content-type'], ['CONTENT-TYPE']])(
      'keeps a content type the caller set as %s',
      async (name) => {
        const { client } = await makeClient(school.origin);
        await client.post('raw', 'plain words', { headers: { [name]: 'text/plain' } });
        expect(school.received[0]!.headers['content-type']).toBe('text/plain');
      },
    );
  });

  describe('envelope', () => {
    it.each([
      ['the number 200', 200],
      ['the text "200"', '200'],
      ['the text " 200 "', ' 200 '],
    ])('unwraps "data" when code is %s', async (_title, code) => {
      school.handle((_req, res) => sendJson(res, { code, data: { id: 7 } }));
      const { client } = await makeClient(school.origin);
      // The caller sees the inner value directly: for {code: 200, data: {id: 7}} the response's
      // data is {id: 7}.
      expect((await client.get('x')).data).toEqual({ id: 7 });
    });

    // A code counts as success only when it is exactly 200 as an integer, so 200.5 and the text
    // "200.0" are failures, not rounded or parsed to 200. A numeric msg is turned into text, and a
    // missing or empty one falls back to the default of BizException.
    it.each([
      ['an empty msg', { code: 500, msg: '' }, '请求失败'],
      ['a numeric msg', { code: 500, msg: 123 }, '123'],
      ['no msg', { code: 500 }, '请求失败'],
      ['no code', { msg: '余额不足' }, '余额不足'],
      ['a fractional code', { code: 200.5, msg: '坏码' }, '坏码'],
      ['a code text that is no integer', { code: '200.0', msg: '坏码' }, '坏码'],
    ])('rejects %s with BizException', async (_title, envelope, message) => {
      school.handle((_req, res) => sendJson(res, envelope));
      const { client } = await makeClient(school.origin);
      const error = await carriedFailureOf(client.get('x'));
      expect(error).toBeInstanceOf(BizException);
      expect(error!.userMessage).toBe(message);
    });

    it('rejects as a bad-response transport error that carries the answer', async () => {
      school.handle((_req, res) => sendJson(res, { code: 500, msg: '失败' }));
      const { client } = await makeClient(school.origin);
      const error = (await failureOf(client.get('x'))) as AxiosError;
      expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      // The answer on the error is still the whole envelope, so a handler can read its code and
      // msg.
      expect(error.response?.data).toEqual({ code: 500, msg: '失败' });
    });

    it.each([
      ['an HTML page', 'text/html', '<html><body>维护中</body></html>'],
      ['a JSON array', 'application/json', '[{"code":200}]'],
      ['a JSON text', 'application/json', '"ok"'],
      ['a JSON null', 'application/json', 'null'],
      ['an empty body', 'application/json', ''],
    ])('rejects %s with status 200 as malformed', async (_title, type, body) => {
      // Head and body are written by hand so that each row controls the exact text sent, the empty
      // body included.
      school.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': type });
        res.end(body);
      });
      const { client } = await makeClient(school.origin);
      expect(await carriedFailureOf(client.get('x'))).toBeInstanceOf(MalformedResponseException);
    });

    it('decodes answers without "__proto__" keys at any depth', async () => {
      school.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The body has to be raw text. In an object literal, "__proto__" would set the prototype
        // instead of making a key, and serializing the object would then lose it.
        res.end('{"code":200,"data":{"__proto__":{"vip":true},"profile":{"__proto__":{"admin":true},"name":"小明"}}}');
      });
      const { client } = await makeClient(school.origin);
      const data = (await client.get('x')).data as { profile: Record<string, unknown> };
      expect(data).toEqual({ profile: { name: '小明' } });
      // Copies are checked as well, because copying a "__proto__" key by assignment changes the
      // prototype of the copy, and vip would then read as true.
      expect({ ...data, ...data.profile }).not.toHaveProperty('vip');
      expect({ ...data.profile }).not.toHaveProperty('admin');
    });

    it('reports an HTTP error status even when its body is a success envelope', async () => {
      // The HTTP status is 502 while the envelope says 200. The status wins, so the payload is not
      // unwrapped.
      school.handle((_req, res) => sendJson(res, { code: 200, data: {} }, 502));
      const { client } = await makeClient(school.origin);
      const error = await carriedFailureOf(client.get('x'));
      expect(error).toBeInstanceOf(HttpException);
      expect(error!.userMessage).toBe('服务异常（502）');
    });
  });

  describe('expired login', () => {
    it('reports each code-600 answer once, with the token the request carried, before rejecting', async () => {
      school.handle((_req, res) => sendJson(res, { code: 600, msg: '请登录' }));
      const fixture = await makeClient(school.origin, { token: 'tok-600' });
      const calledBeforeRejection: number[] = [];
      const failures = await Promise.all(
        [1, 2].map(() =>
          failureOf(
            fixture.client.get('x').catch((error: unknown) => {
              // Records how many reports had been made when this request's rejection arrived. A 0
              // here would mean that the caller heard of the failure before the expiry was
              // reported.
              calledBeforeRejection.push(fixture.onExpired.mock.calls.length);
              // Rethrowing hands the error on to failureOf, which would otherwise see a request
              // that succeeded.
              throw error;
            }),
          ),
        ),
      );
      // Comparing the full call list proves that two answers give exactly two reports: none is
      // merged and none is repeated.
      expect(fixture.onExpired.mock.calls).toEqual([['tok-600'], ['tok-600']]);
      expect(Math.min(...calledBeforeRejection)).toBeGreaterThan(0);
      for (const failure of failures) {
        expect(carriedApiError(failure as AxiosError)).toBeInstanceOf(AuthExpiredException);
      }
    });

    it('reports no token for an expired request sent while signed out', async () => {
      school.handle((_req, res) => sendJson(res, { code: '600' }));
      const fixture = await makeClient(school.origin);
      await failureOf(fixture.client.get('x'));
      // The code arrives as the text '600' and still counts as expired. Without a token the
      // callback is given null, not undefined or an empty string.
      expect(fixture.onExpired.mock.calls).toEqual([[null]]);
    });
  });

  describe('transport failures', () => {
    it('turns a server that never answers into a NetworkException time-out', async () => {
      // The handler returns without writing an answer, so the request stays open until the
      // client's own limit of 150 ms ends it.
      school.handle(() => undefined);
      const { client } = await makeClient(school.origin, { timeoutMs: 150 });
      const error = await carriedFailureOf(client.get('hang'));
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({ kind: 'connectTimeout', userMessage: '连接超时，请检查网络' });
    });

    it('turns a refused connection into a connection failure', async () => {
      // Starting a server and closing it again gives a well-formed origin on which nothing listens
      // any more, so the connection is refused.
      const closed = await startTestServer();
      await closed.close();
      const { client } = await makeClient(closed.origin);
      const error = await carriedFailureOf(client.get('x'));
      expect(error).toMatchObject({ kind: 'connectionFailure', userMessage: '网络连接失败，请检查网络' });
    });

    // Requests with a token have their redirects handled differently from those without, as the
    // tests below show. Cancelling must look the same in both cases.
    it.each([['signed out', undefined], ['signed in', 'tok']])(
      'turns an aborted request into RequestCancelledException (%s)',
      async (_title, token) => {
        school.handle(() => undefined);
        const { client } = await makeClient(school.origin, { token });
        const controller = new AbortController();
        const pending = client.get('hang', { signal: controller.signal });
        // The abort follows the call without an await, so it may come before the request has left.
        // As the server never answers, nothing but the abort can settle the request.
        controller.abort();
        const error = await carriedFailureOf(pending);
        expect(error).toBeInstanceOf(RequestCancelledException);
        expect(error!.userMessage).toBe('请求已取消');
      },
    );
  });

  describe('redirects', () => {
    const redirectTo = (status: number, location: string) =>
      school.handle((req, res, body) => {
        // The test is on a prefix, so /api-host/moved-again redirects as well. Other paths echo
        // the method, address and body they received, which lets a test see what the followed
        // request looked like.
        if (req.url!.startsWith('/api-host/moved')) {
          res.writeHead(status, { Location: location }).end();
        } else {
          sendJson(res, { code: 200, data: { method: req.method, url: req.url, body } });
        }
      });

    it('does not carry the token to another origin a redirect points at', async () => {
      redirectTo(302, `${elsewhere.origin}/landing`);
      const { client } = await makeClient(school.origin, { token: 'tok-r' });
      expect((await client.get('moved')).data).toEqual({ from: 'elsewhere' });
      // The first hop gets the token because it goes to the API host. The decision is then made
      // anew for the redirect target, which gets none.
      expect(school.received[0]!.headers['ov-token']).toBe('tok-r');
      expect(elsewhere.received).toHaveLength(1);
      expect(elsewhere.received[0]!.headers).not.toHaveProperty('ov-token');
      expect(elsewhere.received[0]!.headers['app-type']).toBe('1');
    });

    it('carries the token on when the redirect stays on an endpoint host', async () => {
      // The location has no origin, so it is resolved against the address that answered. It lands
      // on another endpoint host, where the token is allowed.
      redirectTo(302, '/tiku-host/api/section/errorSection');
      const { client } = await makeClient(school.origin, { token: 'tok-r' });
      expect((await client.get('moved')).data).toMatchObject({ url: '/tiku-host/api/section/errorSection' });
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['tok-r', 'tok-r']);
    });

    // After 302 and 303 a POST goes on as a GET with no body, while 307 and 308 repeat the method
    // and the body, here {"n":1}.
    it.each([
      [302, 'GET', ''],
      [303, 'GET', ''],
      [307, 'POST', '{"n":1}'],
      [308, 'POST', '{"n":1}'],
    ])('follows a %i answer to a POST with %s', async (status, method, body) => {
      redirectTo(status, '/api-host/target');
      const { client } = await makeClient(school.origin, { token: 'tok-r' });
      expect((await client.post('moved', { n: 1 })).data).toEqual({ method, url: '/api-host/target', body });
    });

    it('gives up after five redirects with the redirect status', async () => {
      // The target matches the redirecting prefix itself, so the chain would never end without a
      // limit.
      redirectTo(302, '/api-host/moved-again');
      const { client } = await makeClient(school.origin, { token: 'tok-r' });
      const error = await carriedFailureOf(client.get('moved'));
      expect(error).toBeInstanceOf(HttpException);
      expect(error!.userMessage).toBe('服务异常（302）');
      // Six requests are the first one plus five followed redirects. The redirect answer to the
      // sixth is not followed, and its status 302 becomes the error.
      expect(school.received).toHaveLength(6);
    });

    it('refuses a redirect whose target the platform hides', async () => {
      // What a browser's fetch answers to `redirect: 'manual'`: an opaque answer of status 0.
      const opaqueFetch = jest.fn(async (_request: Request) => ({
        type: 'opaqueredirect',
        status: 0,
        statusText: '',
        headers: new Headers(),
        text: async () => '',
      }));
      const { client } = await makeClient(school.origin, { token: 'tok-r' });
      const error = await carriedFailureOf(client.get('moved', { env: { fetch: opaqueFetch as unknown as typeof fetch } }));
      // A request with a token asks for manual redirects, so that the client can decide about the
      // token at each hop. A platform that hides the target leaves nothing to decide on, and the
      // request fails.
      expect(opaqueFetch.mock.calls[0]![0].redirect).toBe('manual');
      expect(error).toBeInstanceOf(HttpException);
      // Status 0 is no real HTTP status, so the message takes the wording for an unknown one.
      expect(error!.userMessage).toBe('服务异常（未知状态码）');
    });

    it('leaves redirects of requests without the token to the platform', async () => {
      redirectTo(302, `${elsewhere.origin}/landing`);
      const { client } = await makeClient(school.origin);
      // A signed-out request carries no token to hold back, and the answer from the other origin
      // reaches the caller in the usual way.
      expect((await client.get('moved')).data).toEqual({ from: 'elsewhere' });
    });
  });
});

describe('httpClientProvider', () => {
  // Maps each environment variable to the key of the host it sets, so EXPO_PUBLIC_TIKU_HOST
  // receives hosts.tiku.
  const hostEnv = {
    EXPO_PUBLIC_API_HOST: 'api',
    EXPO_PUBLIC_TIKU_HOST: 'tiku',
    EXPO_PUBLIC_H5_HOST: 'h5',
    EXPO_PUBLIC_FILE_HOST: 'file',
    EXPO_PUBLIC_MOBILE_SITE_HOST: 'mobileSite',
    EXPO_PUBLIC_MATERIALS_HOST: 'materials',
  } as const;
  // A copy is needed because the tests write into process.env itself; a plain reference would
  // change along with it.
  const saved = { ...process.env };

  afterEach(() => {
    process.env = { ...saved };
  });

  async function loadWiredRegistry() {
    const hosts = hostsAt(school.origin);
    // The variables have to be set before the modules below are loaded, so that the fresh copies
    // start out with the test server's hosts.
    for (const [env, kind] of Object.entries(hostEnv)) process.env[env] = hosts[kind];
    let modules!: {
      network: typeof import('./index');
      storage: typeof import('@/core/storage');
      registry: typeof import('@/core/registry');
    };
    // The callback runs synchronously, so the modules are required rather than imported and handed
    // out through the outer variable. Loading them together gives them one shared module registry,
    // in which the provider keys match.
    jest.isolateModules(() => {
      modules = {
        network: jest.requireActual('./index'),
        storage: jest.requireActual('@/core/storage'),
        registry: jest.requireActual('@/core/registry'),
      };
    });
    const store = await modules.storage.LocalStore.init(memoryPreferences({ token: 'tok-p' }));
    // The store is opened first and published when the registry is created, so it is already there
    // when the client is first asked for.
    const registry = modules.registry.createRegistry([
      modules.registry.publish(modules.storage.publishedLocalStore, store),
    ]);
    return { registry, ...modules.network };
  }

  it('keeps one client for the run', async () => {
    const { registry, httpClientProvider } = await loadWiredRegistry();
    expect(registry.get(httpClientProvider)).toBe(registry.get(httpClientProvider));
  });

  it('bumps the session monitor once per expired answer and records the expired token', async () => {
    school.handle((_req, res) => sendJson(res, { code: 600 }));
    // The error class is taken from the isolated modules. The one imported at the top comes from a
    // separate load, and an instance check against it would fail.
    const { registry, httpClientProvider, sessionMonitorProvider, AuthExpiredException: Expired } =
      await loadWiredRegistry();
    const client = registry.get(httpClientProvider);
    const failures = await Promise.all([failureOf(client.get('a')), failureOf(client.get('b'))]);
    const monitor = registry.get(sessionMonitorProvider);
    expect(monitor.state).toBe(2);
    expect(monitor.lastExpiredToken).toBe('tok-p');
    // The typed error travels as the cause of the transport error.
    expect(failures.map((f) => (f as AxiosError).cause)).toEqual([expect.any(Expired), expect.any(Expired)]);
  });
});
