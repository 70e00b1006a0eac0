/*
 * Calls `QaApi` against a test server and checks both directions: the request as the server
 * received it, and what the method makes of the answer. `answer` sets the envelope, the call under
 * test runs, and `sent` then reads the request back. That order matters, since `sent` sees only
 * the latest request.
 */
import { BizException } from '@/core/network/errors';
import { fileTestServer, sendJson } from '@/core/network/testing/testServer';
import { fakePicture } from '@/platform/imagePicker/testing/FakePicturePicker';

import { qaApiAt } from '../testing/qaApiAt';
import type { QaApi } from './QaApi';

const school = fileTestServer();
let api: QaApi;

beforeAll(async () => {
  api = await qaApiAt(school.origin);
});

/**
 * The envelope stays in force for every request until the next `answer`.
 */
const answer = (envelope: unknown) => school.handle((_req, res) => sendJson(res, envelope));
const sent = () => {
  const { method, url, headers, body } = school.received.at(-1)!;
  return { method, path: url, type: headers['content-type'], token: headers['ov-token'], body };
};
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

describe('QaApi', () => {
  // The path ends in profession, then page, the reverse of the arguments: page 2 of profession 14
  // gives `14/2`.
  it.each([
    [false, 1, 1, '/tiku-host/api/feedback/all/1/1'],
    [true, 2, 14, '/tiku-host/api/feedback/my/14/2'],
  ])('getQaList(%p, %p, %p) posts an empty JSON object to %s', async (mine, page, professionId, path) => {
    answer({ code: 200, msg: 'ok', hasNext: true, rows: [{ feedbackId: 'f1' }] });
    const result = await api.getQaList(mine, page, professionId);
    expect(sent()).toEqual({ method: 'POST', path, type: expect.stringMatching(/^application\/json/), token: 'token-q', body: '{}' });
    expect([result.hasNext, result.rows.map((r) => r.feedbackId)]).toEqual([true, ['f1']]);
  });

  it('fails a list answer whose code is not 200 with its message', async () => {
    answer({ code: 500, msg: '服务器繁忙', hasNext: true, rows: [] });
    await expect(api.getQaList(false, 1, 1)).rejects.toEqual(expect.any(BizException));
  });

  it('sends the quota, detail, question and score requests form-encoded to the question bank', async () => {
    answer({ code: 200, msg: 'ok', data: { limit: 3, isShow: 1, isCanUse: 1, unused: 2 } });
    expect((await api.getQaTotal(1001)).tipsTitle).toBe('非课程学员，提问次数为 3 次');
    // Read before the next call, whose request would take its place as the latest.
    const total = sent();
    // Type 3 is true/false, where the answer "1" reads as 正确.
    answer({ code: 200, msg: 'ok', data: { isOpen: 0, question: { questionOptionType: 3, answer: '1' } } });
    expect((await api.getQaDetail('f 1')).question?.judgeAnswerText).toBe('正确');
    const detail = sent();
    answer({ code: 200, msg: 'ok', data: null });
    await api.saveQuestion(1, '  为什么？ ', '');
    const question = sent();
    // Answered with the same null data as the question before it.
    await api.saveScore('f1', 4);
    const score = sent();

    expect([total, detail, question, score].map((r) => [r.path, r.type, form(r.body)])).toEqual([
      ['/tiku-host/api/feedback/qaTotal', 'application/x-www-form-urlencoded', { userId: '1001' }],
      ['/tiku-host/api/feedback/qaDetail', 'application/x-www-form-urlencoded', { feedbackId: 'f 1' }],
      ['/tiku-host/api/feedback/saveOpen', 'application/x-www-form-urlencoded', { courseId: '1', description: '  为什么？ ', images: '' }],
      ['/tiku-host/api/feedback/saveScore', 'application/x-www-form-urlencoded', { feedbackId: 'f1', score: '4' }],
    ]);
  });

  // A number is turned into text and null into the empty text, so the caller gets a string in each
  // case.
  it.each([
    ['an address', 'https://files.example/u/1.jpg', 'https://files.example/u/1.jpg'],
    ['a number', 7, '7'],
    ['no data', null, ''],
  ])('uploadImage answers %s as text', async (_case, data, address) => {
    answer({ code: 200, msg: '上传成功', data });
    await expect(api.uploadImage(fakePicture('IMG_0001.jpg'), 'image-2.jpg')).resolves.toBe(address);
    const { path, type, body } = sent();
    expect(path).toBe('/tiku-host/api/upload/images');
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The name sent is the second argument, not the picked picture's `IMG_0001.jpg`.
    expect(body).toContain('name="file"; filename="image-2.jpg"');
  });
});
