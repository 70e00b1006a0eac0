import { hostsAt, sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import { createAjaxClient } from './ajaxClient';

let school: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  [school, elsewhere] = await Promise.all([startTestServer(), startTestServer()]);
});
afterAll(() => Promise.all([school.close(), elsewhere.close()]));
beforeEach(() => {
  school.received.length = 0;
  elsewhere.received.length = 0;
  school.handle((_req, res) => sendJson(res, { code: 200 }));
  elsewhere.handle((_req, res) => sendJson(res, { from: 'elsewhere' }));
});

async function clientWith(token?: string) {
  const store = await LocalStore.init(memoryPreferences(token === undefined ? {} : { token }));
  return { store, client: createAjaxClient(store, hostsAt(school.origin)) };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('createAjaxClient', () => {
  describe('the token', () => {
    it('goes to every endpoint host and nowhere else', async () => {
      const { client } = await clientWith('tok-1');
      await client.get(`${school.origin}/api-host/user/info`);
      await client.get(`${school.origin}/tiku-host/questions`);
      await client.get(`${elsewhere.origin}/collect`);
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['tok-1', 'tok-1']);
      expect(elsewhere.received[0]!.headers).not.toHaveProperty('ov-token');
      expect(elsewhere.received[0]!.headers['app-type']).toBe('1');
    });

    it('is read from the store at the moment of each request', async () => {
      const { client, store } = await clientWith('old');
      await client.get(`${school.origin}/a`);
      await store.setToken('new');
      await client.get(`${school.origin}/b`);
      await store.clearSession();
      await client.get(`${school.origin}/c`);
      expect(school.received.map((r) => r.headers['ov-token'])).toEqual(['old', 'new', undefined]);
    });

    it('is left out while the stored token is empty', async () => {
      const { client } = await clientWith('');
      await client.get(`${school.origin}/a`);
      expect(school.received[0]!.headers).not.toHaveProperty('ov-token');
    });

    it('does not follow a redirect off the endpoint hosts', async () => {
      school.handle((_req, res) => res.writeHead(302, { Location: `${elsewhere.origin}/landing` }).end());
      const { client } = await clientWith('tok-r');
      expect((await client.get(`${school.origin}/api-host/moved`)).data).toEqual({ from: 'elsewhere' });
      expect(school.received[0]!.headers['ov-token']).toBe('tok-r');
      expect(elsewhere.received).toHaveLength(1);
      expect(elsewhere.received[0]!.headers).not.toHaveProperty('ov-token');
    });
  });

  describe('the other headers', () => {
    it('sends "APP-TYPE" 1 and the JSON content type unless the request has its own', async () => {
      const { client } = await clientWith();
      await client.post(`${school.origin}/a`, { a: 1 });
      await client.post(`${school.origin}/b`, 'x=1', { headers: { 'APP-TYPE': '7', 'CONTENT-type': 'text/plain' } });
      expect(school.received.map((r) => [r.headers['app-type'], r.headers['content-type']])).toEqual([
        ['1', 'application/json;charset=utf-8'],
        ['7', 'text/plain'],
      ]);
    });

    it('leaves the content type of a multipart form to the platform', async () => {
      const { client } = await clientWith();
      const form = new FormData();
      form.append('name', '小明');
      await client.post(`${school.origin}/upload`, form);
      expect(school.received[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(school.received[0]!.body).toContain('小明');
    });
  });

  describe('addresses', () => {
    it.each([
      ['javascript:', 'javascript:fetch("/x")'],
      ['file:', 'file:///etc/passwd'],
      ['data:', 'data:application/json,{}'],
      ['ftp:', 'ftp://127.0.0.1/a'],
      ['a relative address', '/api-host/user/info'],
    ])('refuses %s without sending anything', async (_title, url) => {
      const { client } = await clientWith('tok-1');
      const error = await failureOf(client.get(url));
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('url 无效');
      expect(school.received).toHaveLength(0);
    });
  });
});
