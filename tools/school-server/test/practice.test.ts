/*
 * Runs the practice endpoints through a whole round: fetching a section's questions, submitting
 * answers and reading the analysis. The requests go through call, which adds the token, and submit
 * builds on it for JSON posts. Failures are read from the code inside the envelope, not from the
 * HTTP status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useServer } from './helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes are read field by field
type Data = any;

void describe('question-bank practice', () => {
  const server = useServer();
  // null leaves the token header out, while undefined selects the default; submit relies on this
  // when it passes its optional token on.
  const call = async (path: string, init: RequestInit = {}, token: string | null = 'tok-p') => {
    const headers = new Headers(init.headers);
    if (token !== null) headers.set('OV-TOKEN', token);
    const res = await fetch(server.url(`/tiku-host/questionApp/practice/${path}`), { ...init, headers });
    return (await res.json()) as { code: number; msg: string; data: Data };
  };
  const submit = (body: unknown, token?: string | null) =>
    call('submit', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }, token);

  void it('gives a section\'s questions without their answers', async () => {
    const answer = await call('questions?sectionId=1');
    assert.equal(answer.code, 200);
    assert.equal(answer.data.title, '第一章 总论');
    assert.equal(answer.data.questions.length, 3);
    for (const q of answer.data.questions) {
      // Comparing the exact key list means that an added field, such as the answer, fails the
      // test.
      assert.deepEqual(Object.keys(q), ['id', 'stem', 'options']);
      assert.equal(q.options.length, 4);
    }
  });

  void it('grades the submitted answers', async () => {
    // Of three questions, 101 is right with A, 102 is wrong because its answer is B, and 103 is
    // left out: total 3, answered 2, correct 1.
    const answer = await submit({ sectionId: 1, answers: { 101: 'A', 102: 'C' } });
    assert.deepEqual([answer.code, answer.msg, answer.data], [200, '交卷成功', { total: 3, answered: 2, correct: 1 }]);
  });

  void it('gives the answers and explanations for the analysis', async () => {
    const answer = await call('analysis?sectionId=1');
    assert.deepEqual(
      answer.data.questions.map((q: Data) => [q.id, q.answer, typeof q.explanation]),
      [[101, 'A', 'string'], [102, 'B', 'string'], [103, 'B', 'string']],
    );
  });

  void it('answers every endpoint without a token as a lapsed login', async () => {
    for (const answer of [
      await call('questions?sectionId=1', {}, null),
      await call('analysis?sectionId=1', {}, ''),
      await submit({ sectionId: 1, answers: {} }, null),
    ]) {
      assert.deepEqual([answer.code, answer.data], [600, null]);
    }
  });

  void it('says so for a section it does not have', async () => {
    // An unknown section, a missing id and one that is not a number all get the same answer.
    for (const answer of [await call('questions?sectionId=9'), await call('questions'), await submit({ sectionId: 'x' })]) {
      assert.deepEqual([answer.code, answer.msg], [404, '章节不存在']);
    }
  });
});
