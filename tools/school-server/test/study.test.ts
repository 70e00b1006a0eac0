/*
 * Checks over HTTP how the school server keeps a student's choice of profession and course. The
 * tests share one server, and those that depend on stored choices reset it first, so none leans on
 * what another left behind. Requests go through call, and courseAfter reduces a profession change
 * to the course id it answers. A profession change is therefore both the action and the way to
 * read back what changeCourse stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useServer } from './helpers.ts';

interface Answer {
  code: number;
  msg: string;
  data: { professionId?: number; courseId?: number } | null;
}

void describe('study choice endpoints', () => {
  const server = useServer();
  const call = async (path: string, token?: string): Promise<Answer> => {
    const res = await fetch(server.url(`/api-host/login/${path}`), { headers: token ? { 'OV-TOKEN': token } : {} });
    // Refusals arrive with HTTP status 200 too; the outcome, such as 600 for a missing token, is
    // in the body's code.
    assert.equal(res.status, 200);
    return (await res.json()) as Answer;
  };
  const courseAfter = async (professionId: number, token: string) =>
    (await call(`changeProfession?professionId=${professionId}`, token)).data?.courseId;

  void it("answers a profession change with the profession's first course", async () => {
    await server.control('reset');
    for (const [professionId, courseId] of [
      [1, 1],
      [21, 49],
      [31, 89],
    ]) {
      assert.equal(await courseAfter(professionId!, 'tok-a'), courseId, `profession ${professionId}`);
    }
  });

  void it('remembers the course each token chose in a profession until reset', async () => {
    await server.control('reset');
    await courseAfter(31, 'tok-a');
    assert.equal((await call('changeCourse?courseId=104', 'tok-a')).code, 200);
    // Leaving profession 31 and coming back shows that 104 was stored for it; without a stored
    // choice it answers 89.
    await courseAfter(1, 'tok-a');
    assert.equal(await courseAfter(31, 'tok-a'), 104);
    assert.equal(await courseAfter(31, 'tok-b'), 89, 'another token keeps its own choice');
    await server.control('reset');
    assert.equal(await courseAfter(31, 'tok-a'), 89);
  });

  void it('keeps a course shared by two professions with the profession chosen now', async () => {
    await server.control('reset');
    await courseAfter(15, 'tok-a');
    await call('changeCourse?courseId=44', 'tok-a');
    // Course 44 was chosen under profession 15, so profession 14 must still answer its own 37.
    assert.equal(await courseAfter(14, 'tok-a'), 37);
    assert.equal(await courseAfter(15, 'tok-a'), 44);
  });

  void it('refuses requests without a token as an expired login, and bad ids as business errors', async () => {
    const cases: [string, string | undefined, number][] = [
      ['changeProfession?professionId=1', undefined, 600],
      ['changeCourse?courseId=1', undefined, 600],
      ['changeProfession', 'tok-a', 400],
      ['changeProfession?professionId=abc', 'tok-a', 400],
      ['changeProfession?professionId=99', 'tok-a', 500],
      ['changeCourse?courseId=999', 'tok-a', 500],
    ];
    for (const [path, token, code] of cases) {
      const answer = await call(path, token);
      assert.equal(answer.code, code, path);
      assert.ok(answer.msg.length > 0, path);
    }
  });
});
