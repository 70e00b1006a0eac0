/*
 * Runs VideoApi against a test server and checks both halves of its calls: the request that
 * leaves, and what the reply's `data` turns into. A test first sets the reply with `answer`, then
 * calls through a client made by `api`, and reads the request back from `school.received` where it
 * matters.
 */
import { BizException } from '@/core/network';
import { makeClient } from '@/core/network/testing/clientFixture';
import { fileTestServer, hostsAt, sendJson } from '@/core/network/testing/testServer';

import { VideoItem } from '../domain/VideoItem';
import { VideoApi } from './VideoApi';

const school = fileTestServer();

async function api() {
  const { client } = await makeClient(school.origin, { token: 'tok-video' });
  return new VideoApi(client, hostsAt(school.origin));
}

/**
 * Wraps `data` in the success envelope, code 200. The business error test sets its own handler
 * because it needs another code.
 */
const answer = (data: unknown) => school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data }));

describe('VideoApi', () => {
  // Some rows pin down details: "j 1&x" must be encoded as j+1%26x, and teacher 0 is still sent
  // while a teacher left out adds no parameter, so getLastPlay has to test for undefined and not
  // for a falsy id. An undefined last column means the body is not checked.
  it.each<[string, (a: VideoApi) => Promise<unknown>, string, string, unknown]>([
    ['getVideoType', (a) => a.getVideoType(70), 'GET', '/api-host/videoPlus/findVideoYearAndType?courseId=70', undefined],
    ['getLiveList', (a) => a.getLiveList(70), 'GET', '/api-host/learningTasks/findLearningTasks/70', undefined],
    ['checkLiveAuth', (a) => a.checkLiveAuth(9), 'GET', '/api-host/live/checkLiveAuth/9', undefined],
    ['checkVideoAuth', (a) => a.checkVideoAuth(1, 3), 'GET', '/api-host/course/isHasAuthOfVideo?courseId=1&type=3', undefined],
    ['getVideoTypeName', (a) => a.getVideoTypeName('j 1&x'), 'GET', '/api-host/videoBase/getVideoBaseName?videoJoint=j+1%26x', undefined],
    ['getVideoTeachers', (a) => a.getVideoTeachers('j1'), 'GET', '/api-host/videoPlus/findTeacherByJoint?videoJoint=j1', undefined],
    ['getLastPlay without a teacher', (a) => a.getLastPlay('j1'), 'GET', '/api-host/videoPlus/getLatestWatched?videoJoint=j1', undefined],
    ['getLastPlay of a teacher', (a) => a.getLastPlay('j1', 0), 'GET', '/api-host/videoPlus/getLatestWatched?videoJoint=j1&teacherId=0', undefined],
    ['getPlaylist', (a) => a.getPlaylist('j1', 5), 'GET', '/api-host/videoPlus/findVideoList?videoJoint=j1&teacherId=5', undefined],
    ['getVideoHandoutList', (a) => a.getVideoHandoutList('j1', 5), 'GET', '/api-host/videoHandout/findByJoint?videoJoint=j1&teacherId=5', undefined],
    ['getVideoDetail', (a) => a.getVideoDetail(101), 'GET', '/api-host/videoPlus/getDetail?videoId=101', undefined],
    ['savePlayProgress', (a) => a.savePlayProgress(101, 75), 'POST', '/api-host/videoPlus/updateWatched', { videoId: 101, watchDuration: 75 }],
    ['saveUserVideo', (a) => a.saveUserVideo(101), 'POST', '/api-host/videoPlus/saveUserVideo', { videoId: 101 }],
    ['getReplayDetail', (a) => a.getReplayDetail(77), 'GET', '/api-host/live/getPlayback/77', undefined],
    ['saveReplayProgress', (a) => a.saveReplayProgress(77, 600), 'POST', '/api-host/live/updateWatched', { liveDetailId: 77, watchDuration: 600 }],
  ])('%s sends its request with the token', async (_name, call, method, url, body) => {
    // Null data is enough for every row: the methods accept it without failing, so the request
    // alone decides the result.
    answer(null);
    await call(await api());
    // Taking the first request relies on the record being empty when each row starts.
    const [request] = school.received;
    expect([request!.method, request!.url, request!.headers['ov-token']]).toEqual([method, url, 'tok-video']);
    if (body !== undefined) expect(JSON.parse(request!.body)).toEqual(body);
  });

  // Three forms of yes are accepted, but the text "true" is not. In the last row `undefined`
  // disappears when the reply is written as JSON, so the server sends an object without a status.
  it.each([
    ['the boolean true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "true"', 'true', false],
    ['the number 0', 0, false],
    ['nothing', undefined, false],
  ])('checkLiveAuth reads status %s', async (_case, status, granted) => {
    answer({ status });
    await expect((await api()).checkLiveAuth(9)).resolves.toBe(granted);
  });

  // A number becomes text so that callers can compare with "1" alone. The empty text stays as it
  // is, while a boolean or a reply that is no object gives null.
  it.each([
    ['a text', { value: '1' }, '1'],
    ['a number', { value: 1 }, '1'],
    ['the empty text', { value: '' }, ''],
    ['a boolean', { value: true }, null],
    ['no object', [1], null],
  ])('checkVideoAuth reads a value that is %s', async (_case, data, expected) => {
    answer(data);
    await expect((await api()).checkVideoAuth(1, 3)).resolves.toBe(expected);
  });

  it('getVideoTypeName reads a missing value as the empty text', async () => {
    // The missing value is read as null first and then replaced, whereas checkVideoAuth hands such
    // a null on to its caller.
    answer({});
    await expect((await api()).getVideoTypeName('j1')).resolves.toBe('');
  });

  // Null and an empty list must stay apart: null means no right to the lives, an empty list means
  // a right to a course that has none.
  it.each([
    ['an object', { stageName: 'x' }, null],
    ['null', null, null],
    ['an empty array', [], []],
  ])('getLiveList answered with %s', async (_case, data, expected) => {
    answer(data);
    await expect((await api()).getLiveList(1)).resolves.toEqual(expected);
  });

  it('getLiveList converts the stages of an array', async () => {
    // The stray text "x" is dropped, and the stage before it still comes through.
    answer([{ stageId: 2, stageName: '基础', lists: [{ name: '第一讲', liveStatus: 2 }] }, 'x']);
    const stages = await (await api()).getLiveList(1);
    expect(stages?.map((s) => [s.stageId, s.lists.map((l) => l.name)])).toEqual([[2, ['第一讲']]]);
  });

  it('getLastPlay is null for a reply that is no object', async () => {
    // The element inside has a videoId, but an array is no object, so nothing may be read from it.
    answer([{ videoId: 1 }]);
    await expect((await api()).getLastPlay('j1')).resolves.toBeNull();
  });

  it('getVideoDetail reads a reply that is no object as a video without fields', async () => {
    // Unlike getLastPlay, this method does not answer null; callers get a video whose fields are
    // all absent.
    answer('nothing');
    await expect((await api()).getVideoDetail(1)).resolves.toEqual(new VideoItem());
  });

  it('getVideoType drops elements that are no objects', async () => {
    // The year arrives as the number 2025 and comes out as text, isDefault 1 becomes true, and the
    // 3 is left out.
    answer([{ year: 2025, isDefault: 1, videoTypeRes: [{ name: '精讲班', videoJoint: 'j1' }] }, 3]);
    const years = await (await api()).getVideoType(70);
    expect(years.map((y) => [y.year, y.isDefault, y.videoTypeRes.map((t) => t.videoJoint)])).toEqual([['2025', true, ['j1']]]);
  });

  it("passes a business error on with the server's message", async () => {
    school.handle((_req, res) => sendJson(res, { code: 500, msg: '视频不存在', data: null }));
    // The promise is kept without awaiting it, so both expectations examine the same failure of a
    // single request.
    const failure = (await api()).getVideoDetail(9);
    await expect(failure).rejects.toBeInstanceOf(BizException);
    await expect(failure).rejects.toHaveProperty('userMessage', '视频不存在');
  });
});
