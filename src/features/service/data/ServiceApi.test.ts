/*
 * Runs the study-service requests through a real HTTP client against a local test server. Each
 * test sets the reply first, makes the call, then checks the decoded result and often the request
 * line the server received. Malformed replies are covered along with good ones, as they end
 * differently: skipped elements, null or an error.
 */
import { BizException } from '@/core/network';
import { makeClient } from '@/core/network/testing/clientFixture';
import { fileTestServer, hostsAt, sendJson } from '@/core/network/testing/testServer';

import { ScheduleFormatError, ServiceApi } from './ServiceApi';

const school = fileTestServer();

/**
 * The client and the API get the same origin, so that every request lands on the test server.
 */
async function api() {
  const { client } = await makeClient(school.origin, { token: 'tok-service' });
  return new ServiceApi(client, hostsAt(school.origin));
}

/**
 * Wraps the data in the success envelope, code 200; the test of a refused request writes its own
 * reply instead.
 */
const answer = (data: unknown) => school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data }));
const sent = () => school.received.map((r) => `${r.method} ${r.url}`);

describe('ServiceApi', () => {
  it('reads the classes as a list, skipping elements that are no object', async () => {
    // The 7 is dropped, the text '14' is read as the number 14, and the missing name becomes null.
    answer([{ professionId: 1, professionName: '初级会计职称' }, 7, { professionId: '14' }]);
    await expect((await api()).getAllClass()).resolves.toEqual([
      { professionId: 1, professionName: '初级会计职称' },
      { professionId: 14, professionName: null },
    ]);
    expect(sent()).toEqual(['GET /api-host/class/findClassAll']);
  });

  it('sends the profession and the schedule type in decimal', async () => {
    answer([{ courseMonthText: '2024年6月', arrangResList: [{ courseTime: '6月1日', coursePlan: '总论' }] }]);
    const months = await (await api()).getMySchedule(21, 1);
    expect(months).toHaveLength(1);
    expect(sent()).toEqual(['GET /api-host/courseArrange/courseArrangeList?professionId=21&type=1']);
  });

  it('fails the schedule, as no ApiException, when the days are a text', async () => {
    // Days given as text make the whole call reject, unlike the stray element among the classes,
    // which is merely skipped.
    answer([{ courseMonthText: '2024年6月', arrangResList: '6月1日 总论' }]);
    await expect((await api()).getMySchedule(1, 0)).rejects.toBeInstanceOf(ScheduleFormatError);
  });

  // A list counts as no live class even when its element would be a valid one, and it gives null,
  // not an error.
  it.each([
    ['an object', { liveDetailId: 77, teacher: '王老师' }, { liveDetailId: 77, teacher: '王老师', teacherPhoto: null }],
    ['a list', [{ liveDetailId: 77 }], null],
    ['null', null, null],
  ])("reads today's live only from %s", async (_, data, live) => {
    answer(data);
    await expect((await api()).getTodayLive(1)).resolves.toEqual(live);
    expect(sent()).toEqual(['GET /api-host/video/todayLive?courseType=1']);
  });

  it('reads the voice chapters of a course', async () => {
    answer([{ chapterNoZh: '第一章', name: '总论', url: 'https://x/a.mp3', voiceDuration: 75 }]);
    const [chapter] = await (await api()).getVoiceChapterList(1, 3);
    // 75 seconds are one whole minute and 15 left over.
    expect([chapter!.title, chapter!.url, chapter!.timeText]).toEqual(['第一章总论', 'https://x/a.mp3', "1' 15\""]);
    expect(sent()).toEqual(['GET /api-host/courseArrange/voiceChapterList?professionId=1&courseId=3']);
  });

  it("fails with the server's message", async () => {
    // The failure is told by the code in the body, and both code and message are carried into the
    // exception.
    school.handle((_req, res) => sendJson(res, { code: 500, msg: '暂无课表', data: null }));
    await expect((await api()).getAllClass()).rejects.toEqual(new BizException('暂无课表', 500));
  });
});
