/*
 * Exercises the endpoints behind the home page, the question-bank tab and the knowledge chapters
 * over HTTP, against one server shared by the suite. Most requests go through call, which sends an
 * optional token and returns the parsed envelope; plain fetch is used where headers or raw text
 * matter. Reservations, agreements and surveys stay in the server between tests, so the tests that
 * change them reset the state first. The expected ids, counts and orders come from the server's
 * own data and have to change together with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useServer } from './helpers.ts';

interface Answer {
  code: number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data: any;
}

const first = 'seed-token-13800000001';

void describe('home, question-bank and knowledge endpoints', () => {
  const server = useServer();
  const call = async (path: string, { token, method = 'GET' }: { token?: string; method?: string } = {}): Promise<Answer> => {
    const res = await fetch(server.url(path), { method, headers: token ? { 'OV-TOKEN': token } : {} });
    return (await res.json()) as Answer;
  };

  void it('answers banners with this origin in their addresses and relative pictures left relative', async () => {
    const { data } = await call('/api-host/main/banners?professionId=1&type=1');
    const sources = data.map((b: { imageSrc: string }) => b.imageSrc);
    assert.equal(sources[0], `${server.origin}/tiku-host/images/banner/banner-1.png`);
    // One relative address starts with a slash and one does not. Both files are served under
    // /tiku-host, which is where the loop below fetches them.
    assert.deepEqual(sources.slice(1, 3), ['/images/banner/banner-2.png', 'images/banner/banner-3.png']);
    for (const path of ['/tiku-host/images/banner/banner-1.png', '/tiku-host/images/banner/banner-2.png', '/tiku-host/images/banner/banner-3.png']) {
      assert.equal((await fetch(server.url(path))).headers.get('content-type'), 'image/png', path);
    }
    const news = await call('/api-host/news/findNewsByType/32?professionId=1');
    assert.ok(news.data.some((n: { thirdUrl: string }) => n.thirdUrl.startsWith(server.outsideOrigin)));
  });

  void it('pages through the open classes in every state and keeps reservations per account', async () => {
    // Reservations outlive a test, and the 0 expected below for the second account holds only
    // while nothing has reserved the class for it.
    await server.control('reset');
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push((await call(`/api-host/main/findLive/1/${page}`, { token: first })).data);
    // The page count is the total, so it is 3 whichever page is asked for.
    assert.deepEqual(pages.map((p) => p.pages), [3, 3, 3]);
    const classes = pages.flatMap((p) => p.records);
    // The set drops repeated ids, so equal sizes mean that no class appears on two pages.
    assert.equal(new Set(classes.map((c: { liveDetailId: string }) => c.liveDetailId)).size, classes.length);
    // sort() without a comparer orders numbers as text, which gives the right order here because
    // the states are single digits.
    assert.deepEqual([...new Set(classes.map((c: { liveStatus: number }) => c.liveStatus))].sort(), [0, 1, 2, 3, 4]);
    assert.equal(classes[0].liveStatus, 1, 'the home card is a class open for reservation');

    // Status 1 reserves and 2 cancels, as isPrepare going to 1 and back to 0 shows. The checks
    // read records[0], so class 101 has to stay first on page 1.
    const reserve = (status: number, token = first) =>
      call(`/tiku-host/api/push/prepareCourse?professionId=1&status=${status}&liveDetailId=101`, { token });
    assert.equal((await reserve(1)).msg, '预约成功');
    assert.equal((await call('/api-host/main/findLive/1/1', { token: first })).data.records[0].isPrepare, 1);
    assert.equal((await call('/api-host/main/findLive/1/1', { token: 'seed-token-13800000002' })).data.records[0].isPrepare, 0);
    await reserve(2);
    assert.equal((await call('/api-host/main/findLive/1/1', { token: first })).data.records[0].isPrepare, 0);
    assert.equal((await call('/api-host/main/findLive/5/1')).data.records.length, 0);
    // Reserving needs a known account, so an unknown token gets the envelope code 600.
    assert.equal((await reserve(1, 'unknown')).code, 600);
  });

  void it('asks the agreement and survey accounts for their page until they submit it', async () => {
    await server.control('reset');
    // The two flags have opposite senses: a truthy sign.status means the agreement is still owed,
    // while a truthy assign.status means the survey is not. The agreement is tested first, so an
    // account owing both would count as 'agreement'.
    const prompt = async (token: string) => {
      const sign = (await call('/api-host/main/getSignInfo?courseId=1', { token })).data;
      const assign = (await call('/api-host/class/userAssignmentStatus?professionId=1', { token })).data;
      return sign.status ? 'agreement' : assign.status ? 'none' : 'survey';
    };
    assert.equal(await prompt(first), 'none');
    assert.equal(await prompt('made-up-token'), 'none', 'a token of no account owes nothing');
    assert.equal(await prompt('seed-token-13800000011'), 'agreement');
    assert.equal(await prompt('seed-token-13800000012'), 'survey');
    // Neither request has a body; the token alone tells whose agreement or survey is settled.
    await call('/api-host/main/signAgreement', { token: 'seed-token-13800000011', method: 'POST' });
    await call('/api-host/class/submitSurvey', { token: 'seed-token-13800000012', method: 'POST' });
    assert.equal(await prompt('seed-token-13800000011'), 'none');
    assert.equal(await prompt('seed-token-13800000012'), 'none');
  });

  void it('answers rights, the export and its tree as the question-bank tab needs them', async () => {
    const types = (await call('/api-host/section/findSectionType?courseId=1')).data;
    // The order is part of the check: type 3 comes last, after 8, so a server that sorted the
    // types would fail.
    assert.deepEqual(types.map((t: { sectionType: number }) => t.sectionType), [1, 2, 4, 8, 3]);
    assert.deepEqual((await call('/api-host/section/findSectionType?courseId=16')).data, []);
    assert.equal((await call('/api-host/course/isHasAuthOfSection?courseId=1&type=1', { token: first })).data.value, 1);
    assert.equal((await call('/api-host/course/isHasAuthOfSection?courseId=1&type=2', { token: 'seed-token-13800000002' })).data.value, 0);
    assert.ok((await call('/api-host/learningTasks/findLearningTasks/1', { token: first })).data.length > 0, 'live permission for course 1');
    assert.equal((await call('/api-host/section/getErrorPrintInfo?courseId=1', { token: first })).data.hasPower, true);

    const res = await fetch(server.url('/tiku-host/api/section/errorSection?courseId=1'), { headers: { 'OV-TOKEN': first } });
    // Object.keys keeps the order in which such text keys stand in the JSON, so this pins the
    // order of the parts as sent, with the second part before the first.
    assert.deepEqual(Object.keys(JSON.parse(await res.text()).data), ['第二部分 会计实务', '第一部分 基础知识', '第三部分 综合练习']);
    const exported = (await call('/api-host/export/question?sectionId=2101&exportType=4', { token: first })).data.value;
    // The export answers a complete address, which is fetched as it stands, without server.url and
    // without a token.
    assert.equal((await fetch(exported)).headers.get('content-type'), 'application/pdf');
    assert.equal((await call('/api-host/export/question?sectionId=1102&exportType=3', { token: first })).data.value, '');
  });

  void it('serves the hosted pages and the knowledge chapters', async () => {
    for (const path of ['/tiku-host/section/toSectionList?courseId=1', '/tiku-host/free/live?liveDetailId=101', '/m-host/know/detail?courseId=1&chapterNo=1']) {
      const res = await fetch(server.url(path));
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/, path);
    }
    const { data } = await call('/api-host/courseChapter/getChapter?courseId=1');
    assert.equal(data.chapterVos.length, 4);
  });
});
