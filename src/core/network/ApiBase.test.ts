import { create } from 'axios';
import * as fc from 'fast-check';

import { ApiBase } from './ApiBase';
import { BizException, HttpException, UnknownException } from './errors';
import { makeClient } from './testing/clientFixture';
import { ProbeApi } from './testing/probeApi';
import { schoolTestServer, sendJson } from './testing/testServer';

const school = schoolTestServer();

/** Answers every request with `envelope`. */
const answer = (envelope: unknown) => school.handle((_req, res) => sendJson(res, envelope));

describe('ApiBase', () => {
  describe('payload helpers', () => {
    it.each([
      ['getMap', { a: 1 }, { a: 1 }],
      ['getMap', [1, 2], {}],
      ['getMap', 'text', {}],
      ['getList', [1, { b: 2 }], [1, { b: 2 }]],
      ['getList', { a: 1 }, []],
      ['getRaw', 'text', 'text'],
      ['getRaw', [1], [1]],
    ] as const)('%s of the payload %j gives %j', async (helper, data, expected) => {
      answer({ code: 200, data });
      const { api } = await makeClient(school.origin);
      await expect(api.call[helper]('x')).resolves.toEqual(expected);
    });

    it.each([
      ['getMap', {}],
      ['getList', []],
      ['getRaw', null],
    ] as const)('%s of a code-200 answer without "data" gives %j', async (helper, expected) => {
      answer({ code: 200, msg: 'ok' });
      const { api } = await makeClient(school.origin);
      await expect(api.call[helper]('x')).resolves.toEqual(expected);
    });

    it('sends the query, leaving out null and undefined values', async () => {
      answer({ code: 200, data: {} });
      const { api } = await makeClient(school.origin);
      await api.call.getMap('course/list', { query: { page: 2, mine: true, name: '数学 一', none: null, gone: undefined } });
      const query = new URL(school.received[0]!.url, school.origin).searchParams;
      expect([...query]).toEqual([
        ['page', '2'],
        ['mine', 'true'],
        ['name', '数学 一'],
      ]);
    });
  });

  describe('bodies', () => {
    beforeEach(() => answer({ code: 200, data: { saved: true } }));

    it.each([
      ['postMap with a body', (api: ProbeApi) => api.call.postMap('p', { id: 3, tags: ['a'] }), '{"id":3,"tags":["a"]}'],
      ['postMap without a body', (api: ProbeApi) => api.call.postMap('p'), '{}'],
      ['postRaw with a body', (api: ProbeApi) => api.call.postRaw('p', { body: { id: 3 } }), '{"id":3}'],
      ['postRaw without a body', (api: ProbeApi) => api.call.postRaw('p'), '{}'],
      ['postEnvelope', (api: ProbeApi) => api.call.postEnvelope('p'), '{}'],
    ])('%s posts JSON', async (_title, call, body) => {
      const { api } = await makeClient(school.origin);
      await call(api);
      expect(school.received[0]).toMatchObject({ method: 'POST', body });
      expect(school.received[0]!.headers['content-type']).toBe('application/json;charset=utf-8');
    });

    it.each([
      ['postForm', (api: ProbeApi) => api.call.postForm('login/login', { phone: '138 0000', code: 1234, remember: false, none: null })],
      ['postFormRaw', (api: ProbeApi) => api.call.postFormRaw('login/login', { phone: '138 0000', code: 1234, remember: false, none: null })],
    ])('%s sends form fields under the form content type', async (_title, call) => {
      const { api } = await makeClient(school.origin);
      await call(api);
      const { headers, body } = school.received[0]!;
      expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect([...new URLSearchParams(body)]).toEqual([
        ['phone', '138 0000'],
        ['code', '1234'],
        ['remember', 'false'],
      ]);
    });

    it('postForm gives the payload as an object and postFormRaw as it is', async () => {
      const { api } = await makeClient(school.origin);
      answer({ code: 200, data: ['x'] });
      await expect(api.call.postForm('f', {})).resolves.toEqual({});
      await expect(api.call.postFormRaw('f', {})).resolves.toEqual(['x']);
    });

    it('upload posts a multipart form to the question bank with the token', async () => {
      answer({ code: 200, data: 'https://files.example/1.png' });
      const { api } = await makeClient(school.origin, { token: 'tok-u' });
      const form = new FormData();
      form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
      await expect(api.call.upload(form)).resolves.toBe('https://files.example/1.png');
      const { url, headers, body } = school.received[0]!;
      expect(url).toBe('/tiku-host/api/upload/images');
      expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(headers['ov-token']).toBe('tok-u');
      expect(body).toContain('png-bytes');
    });
  });

  describe('postEnvelope', () => {
    it('gives the whole code-200 envelope', async () => {
      answer({ code: 200, msg: '签到成功', data: { days: 3 } });
      const { api } = await makeClient(school.origin);
      await expect(api.call.postEnvelope('sign')).resolves.toEqual({ code: 200, msg: '签到成功', data: { days: 3 } });
    });

    it('still rejects an envelope whose code is not 200', async () => {
      answer({ code: 500, msg: '已签到' });
      const { api } = await makeClient(school.origin);
      const failure = api.call.postEnvelope('sign');
      await expect(failure).rejects.toBeInstanceOf(BizException);
      await expect(failure).rejects.toHaveProperty('userMessage', '已签到');
    });
  });

  describe('failures', () => {
    it('fails with the ApiException the transport error carries', async () => {
      school.handle((_req, res) => sendJson(res, {}, 502));
      const { api } = await makeClient(school.origin);
      const failure = api.call.getMap('x');
      await expect(failure).rejects.toBeInstanceOf(HttpException);
      await expect(failure).rejects.toHaveProperty('userMessage', '服务异常（502）');
    });

    it('turns a transport error that carries no ApiException into UnknownException with its message', async () => {
      school.handle((_req, res) => sendJson(res, {}, 502));
      const api = new ProbeApi(create({ baseURL: `${school.origin}/` }), school.hosts);
      const failure = api.call.getRaw('x');
      await expect(failure).rejects.toBeInstanceOf(UnknownException);
      await expect(failure).rejects.toHaveProperty('userMessage', 'Request failed with status code 502');
    });

    it('passes a programming error on unchanged', async () => {
      const bug = new TypeError('bug in a request hook');
      const client = create({ baseURL: `${school.origin}/` });
      client.interceptors.request.use(() => {
        throw bug;
      });
      await expect(new ProbeApi(client, school.hosts).call.getRaw('x')).rejects.toBe(bug);
    });
  });
});

describe('ApiBase.asMap', () => {
  it.each([
    ['a plain object', { a: 1 }, { a: 1 }],
    ['an object with numeric keys', { 1: 'x', 2: 'y' }, { '1': 'x', '2': 'y' }],
    ['an array', [{ a: 1 }], {}],
    ['null', null, {}],
    ['a number', 3, {}],
    ['a date', new Date(0), {}],
  ])('turns %s into the expected map', (_title, value, expected) => {
    expect(ApiBase.asMap(value)).toEqual(expected);
  });
});

describe('ApiBase.mapList', () => {
  it('converts the object elements of an array and drops the others', () => {
    const list = ApiBase.mapList([{ id: 1 }, 'x', null, [2], { id: 3 }], (json) => json['id']);
    expect(list).toEqual([1, 3]);
  });

  it.each([[{ id: 1 }], ['[]'], [null]])('gives [] for %j', (value) => {
    expect(ApiBase.mapList(value, () => 'converted')).toEqual([]);
  });

  it('leaves decoded "__proto__" keys out, so spreading an element cannot replace its prototype', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (payload) => {
        // Written as text so "__proto__" arrives the way the server's JSON brings it: as a key.
        const text = `[${payload.map((value) => `{"__proto__":{"polluted":${JSON.stringify(value)}},"v":1}`).join(',')}]`;
        const copies = ApiBase.mapList(JSON.parse(text), (json) => ({ ...json }));
        return (
          ({} as Record<string, unknown>)['polluted'] === undefined &&
          copies.length === payload.length &&
          copies.every((copy) => Object.getPrototypeOf(copy) === Object.prototype && !('polluted' in copy) && copy['v'] === 1)
        );
      }),
    );
  });
});
