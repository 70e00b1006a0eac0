/*
 * Sends `KnowApi` requests through a real HTTP client to a test server, then checks the parsed
 * chapters and the query sent. The cases share one server and one API object, set up once before
 * they run.
 */
import { createHttpClient } from '@/core/network';
import { fileTestServer, hostsAt } from '@/core/network/testing/testServer';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { ok, serveRoutes } from '@/core/network/testing/schoolRoutes';

import { KnowApi } from './KnowApi';

const school = fileTestServer();
let api: KnowApi;

beforeAll(async () => {
  const hosts = hostsAt(school.origin);
  const store = await LocalStore.init(memoryPreferences());
  api = new KnowApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts);
});

describe('KnowApi.getChapterList', () => {
  // The string `'x'` among the chapters is dropped; a null list, or an array where an object is
  // expected, gives an empty list instead of an error.
  it.each([
    ['the chapters in order, objects only', { chapterVos: [{ name: '一' }, 'x', { name: '二' }] }, ['一', '二']],
    ['no list', { chapterVos: null }, []],
    ['data of another shape', [{ name: '一' }], []],
  ])('reads %s', async (_case, data, names) => {
    serveRoutes(school, { 'courseChapter/getChapter': ok(data) });
    const chapters = await api.getChapterList(3);
    expect(chapters.map((c) => c.name)).toEqual(names);
    expect(new URL(school.received.at(-1)!.url, school.origin).searchParams.get('courseId')).toBe('3');
  });
});
