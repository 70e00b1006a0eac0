/*
 * Sends `HomeApi` requests through an actual client to one test server and checks both the
 * addresses that arrive and what is made of the answers. The cases share the server and a single
 * `api`, built once before the first of them. Each request case installs its routes before it
 * calls, then looks at the newest recorded request or at the parsed result.
 */
import { createHttpClient } from '@/core/network';
import { fileTestServer, hostsAt } from '@/core/network/testing/testServer';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { ok, serveRoutes } from '@/core/network/testing/schoolRoutes';

import { HomeApi } from './HomeApi';

const school = fileTestServer();
let api: HomeApi;

beforeAll(async () => {
  const store = await LocalStore.init(memoryPreferences({ token: 'token-a' }));
  const hosts = hostsAt(school.origin);
  // `hosts` goes in a second time because `reserveOpenClass` builds an absolute address from
  // `hosts.tiku`; it has to point at the test server too.
  api = new HomeApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts);
});

/**
 * Holds for the latest request alone, so it must be read before the next call goes out. With
 * nothing received yet it throws.
 */
const lastUrl = () => new URL(school.received.at(-1)!.url, school.origin);

describe('HomeApi', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
    [0, false],
    [3, true],
    ['', false],
    ['x', true],
    [[], false],
    [[0], true],
    [{}, false],
    [{ a: 1 }, true],
  ])('isTruthy(%p) is %p', (value, expected) => {
    // Lists are judged by length, not content: `[0]` is true although `0` itself is false.
    expect(HomeApi.isTruthy(value)).toBe(expected);
  });

  it('reads banners and news of the profession, keeping only their objects', async () => {
    serveRoutes(school, {
      'main/banners': ok([{ imageSrc: '/b.png', name: '横幅', jumpLink: 'https://x.example' }, 'junk', 7]),
      'news/findNewsByType/32': ok([{ name: '新闻', thirdUrl: 'https://n.example', publicTime: '2026-01-01' }]),
    });
    const banners = await api.getBanners(6);
    // Comparing the whole string also rules out extra parameters, which the single `get` for the
    // news below would not notice.
    expect(lastUrl().searchParams.toString()).toBe('professionId=6&type=1');
    const news = await api.getNews(6);
    expect(lastUrl().searchParams.get('professionId')).toBe('6');
    // Of the three delivered items the text 'junk' and the number 7 are dropped, leaving one
    // banner.
    expect(banners.map((b) => b.toJson())).toEqual([{ imageSrc: '/b.png', name: '横幅', jumpLink: 'https://x.example' }]);
    expect(news.map((n) => n.name)).toEqual(['新闻']);
  });

  it.each([
    ['a full page', { records: [{ subName: 'A' }, { subName: 'B' }], pages: 3 }, ['A', 'B'], 3],
    ['no "pages"', { records: [{ subName: 'A' }] }, ['A'], 0],
    ['no records', { pages: '2' }, [], 2],
    ['data of another shape', [1, 2], [], 0],
  ])('reads an open-class page with %s', async (_case, data, names, pages) => {
    serveRoutes(school, { 'main/findLive/2/4': ok(data) });
    const page = await api.getOpenClassPage(2, 4);
    // `pages: '2'` arrives as text and becomes 2, while a missing `pages` ends as 0. A list in
    // place of the map yields an empty page instead of an error.
    expect([page.records.map((c) => c.subName), page.pages]).toEqual([names, pages]);
  });

  it('sends a reservation to the question-bank host', async () => {
    serveRoutes(school, { '/tiku-host/api/push/prepareCourse': ok(null) });
    await api.reserveOpenClass('77', 1, 2);
    expect(lastUrl().pathname).toBe('/tiku-host/api/push/prepareCourse');
    expect(Object.fromEntries(lastUrl().searchParams)).toEqual({ professionId: '1', status: '2', liveDetailId: '77' });
  });

  it.each([
    [[{ id: 1 }], true],
    [[], false],
    [null, false],
  ])('counts learning tasks %p as %p', async (data, expected) => {
    serveRoutes(school, { 'learningTasks/findLearningTasks/4': ok(data) });
    expect(await api.hasLearningTasks(4)).toBe(expected);
  });
});
