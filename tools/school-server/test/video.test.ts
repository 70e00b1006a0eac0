/*
 * Checks the endpoints behind the course videos: years and teachers, permissions, watch positions,
 * handouts, downloads and live lessons. The tests talk to one server as two seeded accounts, so
 * that what one account did or may do can be held against the other. Tests that report progress or
 * downloads reset the server first, then read the result back both through the endpoints and from
 * the server's event list. The remaining tests only read seeded data.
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
const other = 'seed-token-13800000011';

void describe('course video endpoints', () => {
  const server = useServer();
  // The first account is the default, and a null token sends no header. Passing a body turns the
  // request into a JSON POST; without one it is a GET.
  const call = async (path: string, { token = first, body }: { token?: string | null; body?: unknown } = {}): Promise<Answer> => {
    const res = await fetch(server.url(`/api-host/${path}`), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...(token ? { 'OV-TOKEN': token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };

  void it('answers the years of a course, one default or none, with addresses on this server', async () => {
    const course1 = (await call('videoPlus/findVideoYearAndType?courseId=1', { token: null })).data;
    assert.deepEqual(course1.map((y: { isDefault: boolean }) => y.isDefault), [true, false]);
    assert.equal(course1[0].videoTypeRes[0].mobileImageSrc, `${server.origin}/file-host/images/course/cover-1.png`);
    const course2 = (await call('videoPlus/findVideoYearAndType?courseId=2')).data;
    // Without a default year the field is absent, not false, unlike the second year of course 1.
    assert.ok(course2.every((y: { isDefault?: boolean }) => y.isDefault === undefined));
    assert.deepEqual((await call('videoPlus/findVideoYearAndType?courseId=999')).data, []);
  });

  void it('answers permissions per account and 600 without a login', async () => {
    assert.deepEqual((await call('course/isHasAuthOfVideo?courseId=1&type=12')).data, { value: 1 });
    assert.deepEqual((await call('course/isHasAuthOfVideo?courseId=1&type=12', { token: other })).data, { value: 0 });
    assert.equal((await call('course/isHasAuthOfVideo?courseId=1&type=12', { token: null })).code, 600);
  });

  void it('gives back the positions an account reported, per video and as the last watched per teacher', async () => {
    await server.control('reset');
    // The state right after a reset: this account already has a seeded position in one video group
    // and none in the other, so what the second group answers later comes from the reports below.
    assert.equal((await call('videoPlus/getLatestWatched?videoJoint=kj1-2025-jj')).data.videoId, 1103);
    assert.equal((await call('videoPlus/getLatestWatched?videoJoint=kj1-2025-qh')).data, null);
    for (const [videoId, watchDuration] of [
      [1201, 30],
      [1201, 60],
      [1202, 41],
    ]) {
      assert.equal((await call('videoPlus/updateWatched', { body: { videoId, watchDuration } })).code, 200);
    }
    // The event list keeps every report in order, so video 1201 appears twice here although only
    // its last position counts below.
    assert.deepEqual(
      server.events.list({ kind: 'videoProgress' }).map((e) => [e.phone, e.data]),
      [
        ['13800000001', { videoId: 1201, watchDuration: 30 }],
        ['13800000001', { videoId: 1201, watchDuration: 60 }],
        ['13800000001', { videoId: 1202, watchDuration: 41 }],
      ],
    );
    // The later report replaces the earlier one: 60, not 30 and not their sum of 90.
    assert.equal((await call('videoPlus/getDetail?videoId=1201')).data.watchDuration, 60);
    // The other account keeps its own 15 seconds for the same video.
    assert.equal((await call('videoPlus/getDetail?videoId=1201', { token: other })).data.watchDuration, 15);
    const latest = await call('videoPlus/getLatestWatched?videoJoint=kj1-2025-qh&teacherId=202');
    // The last watched video is the one reported last, not the one watched furthest: 1202 at 41
    // wins over 1201 at 60.
    assert.deepEqual([latest.data.videoId, latest.data.watchDuration], [1202, 41]);
    assert.equal((await call('videoPlus/getLatestWatched?videoJoint=kj1-2025-qh&teacherId=203')).data, null);
    const list = (await call('videoPlus/findVideoList?videoJoint=kj1-2025-qh&teacherId=202')).data;
    assert.deepEqual(list[0].lists.map((v: { watchDuration: number }) => v.watchDuration), [60, 41]);
    assert.equal(list[0].lists[0].urlSd, `${server.origin}/file-host/videos/lesson-75s.mp4`);
  });

  void it('answers teachers, handouts, the name and a missing video', async () => {
    assert.equal((await call('videoPlus/findTeacherByJoint?videoJoint=kj1-2025-qh')).data.length, 2);
    const handouts = (await call('videoHandout/findByJoint?videoJoint=kj1-2025-jj&teacherId=201')).data;
    // The file type keeps its letter case, so a client has to treat pdf and PDF alike.
    assert.deepEqual(handouts.map((h: { fileType: string }) => h.fileType), ['pdf', 'pptx', 'docx', 'zip', 'PDF']);
    assert.deepEqual((await call('videoBase/getVideoBaseName?videoJoint=kj1-2025-jj')).data, { value: '初级会计实务·基础精讲班' });
    assert.equal((await call('videoPlus/getDetail?videoId=42')).msg, '视频不存在');
  });

  void it('records downloads and answers lives only to accounts allowed to see them', async () => {
    await server.control('reset');
    await call('videoPlus/saveUserVideo', { body: { videoId: 1101 } });
    assert.deepEqual(server.events.list({ kind: 'videoDownload' }).map((e) => e.data), [{ videoId: 1101 }]);
    const stages: { lists: { liveStatus?: number }[] }[] = (await call('learningTasks/findLearningTasks/1')).data;
    // Lessons without a live status are entered as null, so the loop below can ask for them like
    // for any other status.
    const statuses = new Set(stages.flatMap((stage) => stage.lists.map((l) => l.liveStatus ?? null)));
    for (const status of [1, 2, 3, 4, 5, null]) assert.ok(statuses.has(status), `a live in status ${status}`);
    assert.equal(stages[0]?.lists[0]?.liveStatus, 2, 'the tab\'s card shows a live under way');
    assert.equal((await call('learningTasks/findLearningTasks/1', { token: other })).data, null);
    // A course without lessons still answers a stage, with an empty list; null above is the answer
    // to an account that may not see the lessons.
    assert.deepEqual((await call('learningTasks/findLearningTasks/2')).data[0].lists, []);
    assert.deepEqual((await call('live/checkLiveAuth/501')).data, { status: 1 });
    assert.deepEqual((await call('live/checkLiveAuth/501', { token: other })).data, { status: 0 });
  });
});
