/*
 * Drives `StudyApi` through a real client against a local test server, so both directions are
 * checked: the method, URL and token header that go out, and the value or error made from the
 * answer. A test sets the server's answer first, then calls the API, then looks at the result or
 * at the requests in `school.received`.
 */
import { BizException } from '@/core/network';
import { makeClient } from '@/core/network/testing/clientFixture';
import { schoolTestServer, sendJson } from '@/core/network/testing/testServer';

import { StudyApi } from './StudyApi';

const school = schoolTestServer();

async function signedInApi() {
  const { client } = await makeClient(school.origin, { token: 'tok-study' });
  return new StudyApi(client, school.hosts);
}

/**
 * Wraps `data` in the success envelope with code 200; the failure test below builds its own
 * envelope with code 500.
 */
const answer = (data: unknown) => school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data }));

describe('StudyApi', () => {
  describe('changeProfession', () => {
    it('sends the profession id as a query with the token', async () => {
      answer({ courseId: 49 });
      await (await signedInApi()).changeProfession(21);
      const [request] = school.received;
      expect(request!.method).toBe('GET');
      expect(request!.url).toBe('/api-host/login/changeProfession?professionId=21');
      expect(request!.headers['ov-token']).toBe('tok-study');
    });

    // Non-integers are read as text: '0x32' is 3 × 16 + 2 = 50, while 5.5 becomes "5.5" and [50]
    // becomes "[50]", which both give null. Unusable payloads resolve with null too instead of
    // rejecting.
    it.each([
      ['an integer', { courseId: 50 }, 50],
      ['an integer text', { courseId: '50' }, 50],
      ['a text with spaces around it', { courseId: ' 50 ' }, 50],
      ['a hexadecimal text', { courseId: '0x32' }, 50],
      ['a decimal number', { courseId: 5.5 }, null],
      ['a decimal text', { courseId: '50.0' }, null],
      ['a boolean', { courseId: true }, null],
      ['a list holding an id', { courseId: [50] }, null],
      ['null', { courseId: null }, null],
      ['no courseId', {}, null],
      ['a payload that is no object', 50, null],
      ['no payload', null, null],
    ])('reads the course id from %s', async (_case, payload, courseId) => {
      answer(payload);
      await expect((await signedInApi()).changeProfession(21)).resolves.toBe(courseId);
    });

    it("fails with the server's message", async () => {
      school.handle((_req, res) => sendJson(res, { code: 500, msg: '专业不存在', data: null }));
      // Kept as a promise so that both expectations examine the same rejection of a single
      // request.
      const failure = (await signedInApi()).changeProfession(99);
      await expect(failure).rejects.toBeInstanceOf(BizException);
      await expect(failure).rejects.toHaveProperty('userMessage', '专业不存在');
    });
  });

  describe('changeCourse', () => {
    it('sends the course id as a query and ignores the payload', async () => {
      answer({ unexpected: true });
      await expect((await signedInApi()).changeCourse(104)).resolves.toBeUndefined();
      expect(school.received.map((r) => [r.method, r.url])).toEqual([['GET', '/api-host/login/changeCourse?courseId=104']]);
    });
  });
});
