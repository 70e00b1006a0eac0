/*
 * Tests the question-and-answer endpoints: paging the public and own lists, reading details,
 * publishing within a quota, and rating. post sends form fields to the single actions, while list
 * sends a JSON body to the paged lists and allPages follows them to the end. Several tests also
 * read server.events to see what was recorded, or write account state through the control path to
 * reach a situation quickly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { useServer } from './helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { code: number; msg: string; data: any; hasNext?: boolean; rows?: any[] };

const first = { phone: '13800000001', token: 'seed-token-13800000001' };
const second = { phone: '13800000002', token: 'seed-token-13800000002' };

void describe('Q&A endpoints', () => {
  const server = useServer();
  // Quotas, ratings, published questions and state overrides stay in the server, so each test
  // starts from a reset; the returned promise makes the runner wait for it.
  beforeEach(() => server.control('reset'));

  const post = async (path: string, { token, form = {} }: { token?: string; form?: Record<string, string> } = {}) => {
    const res = await fetch(server.url(`/tiku-host/api/feedback/${path}`), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { 'OV-TOKEN': token } : {}) },
      body: new URLSearchParams(form).toString(),
    });
    return (await res.json()) as Answer;
  };
  const list = async (kind: 'all' | 'my', professionId: number, page: number, token = first.token) => {
    const res = await fetch(server.url(`/tiku-host/api/feedback/${kind}/${professionId}/${page}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'OV-TOKEN': token },
      body: '{}',
    });
    return (await res.json()) as Answer;
  };
  /** Every page until the one that says there is no further page. */
  const allPages = async (kind: 'all' | 'my', professionId: number) => {
    const pages: Answer[] = [];
    // The first page is requested unconditionally, because pages is still empty then. After that
    // only hasNext decides, so a page without rows does not end the loop.
    for (let page = 1; page === 1 || pages.at(-1)!.hasNext; page++) pages.push(await list(kind, professionId, page));
    return pages;
  };

  void it('pages both lists beside the envelope, one page answering no rows but a further page', async () => {
    for (const kind of ['all', 'my'] as const) {
      const pages = await allPages(kind, 1);
      assert.ok(pages.length >= 3, kind);
      // Page 2 has no rows but still announces a further page, so a reader that stopped at the
      // first empty page would miss the rest.
      assert.deepEqual(
        pages.map((p) => [p.code, p.rows!.length > 0, p.hasNext]).slice(0, 2),
        [
          [200, true, true],
          [200, false, true],
        ],
        kind,
      );
      const ids = pages.flatMap((p) => p.rows!.map((r) => r.feedbackId));
      assert.equal(new Set(ids).size, ids.length, `${kind}: no question twice`);
      // Asking one page past the last gives an empty array, not an error.
      assert.deepEqual((await list(kind, 1, pages.length + 1)).rows, [], `${kind}: nothing past the end`);
    }
    const [row] = (await list('all', 14, 1)).rows!;
    assert.equal(row.feedbackId, 'all-14-1');
    assert.equal(row.imageList[0], `${server.origin}/file-host/images/qa/question-1.png`);
    // A profession of 0 is refused as a bad request (400), an unknown token as a missing login
    // (600).
    assert.equal((await list('all', 0, 1)).code, 400);
    assert.equal((await list('my', 1, 1, 'unknown')).code, 600);
  });

  void it('answers details of open questions with and without replies and of exercises of every type', async () => {
    const ids = (await allPages('all', 1)).flatMap((p) => p.rows!.map((r) => r.feedbackId as string));
    // Details are asked for without a token, so reading a question needs no login.
    const details = await Promise.all(ids.map(async (feedbackId) => (await post('qaDetail', { form: { feedbackId } })).data));
    const open = details.filter((d) => d.isOpen === 1);
    assert.ok(open.some((d) => d.qa.replyList.length === 0) && open.some((d) => d.qa.replyList.length > 0));
    const exercises = details.filter((d) => d.isOpen === 0);
    assert.deepEqual([...new Set(exercises.map((d) => d.question.questionOptionType))].sort(), [1, 2, 3, 4, 5, 6, 7]);
    const choice = exercises.find((d) => d.question.questionOptionType === 2);
    // The options come as one text joined by "|", so five options hold four separators.
    assert.equal(choice.question.optionsName.split('|').length, 5);
    assert.equal(choice.feedbackList.length, 2);
    assert.deepEqual(await post('qaDetail', { form: { feedbackId: 'all-1-999' } }), { code: 500, msg: '提问不存在', data: null });
  });

  void it('publishes to the top of the own list of the course\'s profession and uses the quota once', async () => {
    // The form names the same userId for both accounts, yet the answers differ (10 and 3), so the
    // quota follows the token.
    const total = async (token = first.token) => (await post('qaTotal', { token, form: { userId: '1001' } })).data;
    assert.deepEqual(await total(), { isCanUse: 1, isShow: 1, limit: 10, unused: 10 });
    const images = `${server.origin}/file-host/uploads/1/image-1.jpg`;
    const saved = await post('saveOpen', { token: first.token, form: { courseId: '1', description: ' 为什么？ ', images } });
    assert.equal(saved.msg, '提问成功');
    assert.equal((await total()).unused, 9);
    assert.equal((await total(second.token)).unused, 3, 'another account keeps its own quota');

    const [top] = (await list('my', 1, 1)).rows!;
    // The text keeps its outer spaces, although text made only of spaces is refused as blank.
    assert.deepEqual([top.questionContent, top.imageList, top.replyList], [' 为什么？ ', [images], []]);
    // Course 1 belongs to profession 1, so the new question must not lead the own list of
    // profession 14.
    assert.notEqual((await list('my', 14, 1)).rows![0].feedbackId, top.feedbackId, 'course 1 is not a pharmacy course');
    const detail = (await post('qaDetail', { token: first.token, form: { feedbackId: top.feedbackId } })).data;
    assert.deepEqual([detail.isOpen, detail.qa.imageList], [1, [images]]);
    // The event holds converted values: courseId was sent as the text '1' and is recorded as a
    // number, and the images text becomes an array.
    assert.deepEqual(
      server.events.list({ kind: 'qa.question', phone: first.phone }).map((e) => e.data),
      [{ courseId: 1, description: ' 为什么？ ', images: [images] }],
    );
  });

  void it('refuses a question without quota, text or with too many pictures', async () => {
    // Images travel as one comma-separated text, so 'a,b,c,d' counts as four, one over the limit
    // of three.
    const cases: [string, Record<string, string>, string][] = [
      ['blank text', { courseId: '1', description: '  ', images: '' }, '请输入问题描述'],
      ['four pictures', { courseId: '1', description: '问', images: 'a,b,c,d' }, '最多只能上传3张图片'],
    ];
    for (const [name, form, msg] of cases) assert.equal((await post('saveOpen', { token: first.token, form })).msg, msg, name);
    // Used equals limit, which leaves 3 - 3 = 0 questions and turns isCanUse to 0, while isShow
    // stays 1.
    await server.control('state', 'POST', { phone: first.phone, key: 'qa.quota', value: { limit: 3, isShow: 1, used: 3 } });
    assert.deepEqual((await post('qaTotal', { token: first.token })).data, { isCanUse: 0, isShow: 1, limit: 3, unused: 0 });
    assert.equal((await post('saveOpen', { token: first.token, form: { courseId: '1', description: '问' } })).msg, '您的提问次数已用完');
    assert.equal((await post('saveOpen', { form: { courseId: '1', description: '问' } })).code, 600);
  });

  void it('records a rating of an answered own question once and shows it in the list', async () => {
    const rows = (await list('my', 1, 1)).rows!;
    // Both rows are taken from page 1 of the own list, so that page has to hold an answered
    // question without a rating and one without replies.
    const unrated = rows.find((r) => r.replyList.length > 0 && r.isScore === 0);
    const unanswered = rows.find((r) => r.replyList.length === 0);
    const score = (feedbackId: string, value: string) => post('saveScore', { token: first.token, form: { feedbackId, score: value } });

    // The refusals come before the accepted rating, because a question can be rated only once.
    // 'all-1-1' exists in the public list but is not the account's own, so it counts as not found.
    assert.equal((await score(unrated.feedbackId, '0')).msg, '评分须为1到5分');
    assert.equal((await score(unanswered.feedbackId, '4')).msg, '老师还没有回答该提问');
    assert.equal((await score('all-1-1', '4')).msg, '提问不存在');
    assert.equal((await score(unrated.feedbackId, '4')).msg, '评分成功');
    assert.equal((await score(unrated.feedbackId, '5')).msg, '您已评价过该提问');

    const again = (await list('my', 1, 1)).rows!.find((r) => r.feedbackId === unrated.feedbackId);
    assert.deepEqual([again.isScore, again.score], [1, 4]);
    // The second account lists a question with the same id, and its isScore stays 0: ratings are
    // kept per account.
    assert.equal((await list('my', 1, 1, second.token)).rows!.find((r) => r.feedbackId === unrated.feedbackId).isScore, 0);
    // Five attempts leave one event, so the refused ones are not recorded.
    assert.deepEqual(server.events.list({ kind: 'qa.score' }).map((e) => [e.phone, e.data]), [[first.phone, { feedbackId: unrated.feedbackId, score: 4 }]]);
  });

  void it('lists as many questions on a page as an account is set up for', async () => {
    // Both settings are needed: the first makes the list 1000 questions long, the second fits them
    // on one page, so hasNext is false.
    await server.control('state', 'POST', { phone: first.phone, key: 'qa.allCount', value: 1000 });
    await server.control('state', 'POST', { phone: first.phone, key: 'qa.pageSize', value: 1000 });
    const page = await list('all', 1, 1);
    assert.deepEqual([page.rows!.length, page.hasNext], [1000, false]);
  });
});
