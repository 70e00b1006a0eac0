/*
 * Pins down how the question-and-answer models turn loosely typed server JSON into fields and
 * display texts. Many cases are tables of raw input and expected result, so a new rule often needs
 * just one more row. Models come from their parsers where coercion is under test and straight from
 * their constructors where a getter is. The parsed ones are compared by toEqual with models built
 * by hand, so a field that is read wrongly shows up even when no getter uses it.
 */
import { QaDetail } from './QaDetail';
import { QaItem } from './QaItem';
import { QaListResult } from './QaListResult';
import { asStringList } from './qaJson';
import { optionLetter, QaQuestion } from './QaQuestion';
import { QaReply } from './QaReply';
import { QaTotal } from './QaTotal';

/**
 * Leaves the second and third constructor arguments null, the third being the options text,
 * because the getters tested through this helper depend on type, answer and analysis alone.
 */
const question = (questionOptionType: number | null, answer: string | null = null, answerName: string | null = null) =>
  new QaQuestion(questionOptionType, null, null, answer, answerName);

// 9 and 10 sit on either side of the limit where the wording changes; an absent limit counts as 0
// and so takes the lower wording.
describe('QaTotal.tipsTitle', () => {
  it.each([
    [3, '非课程学员，提问次数为 3 次'],
    [9, '非课程学员，提问次数为 9 次'],
    [10, '澄屿学员，提问次数为 10 次'],
    [null, '非课程学员，提问次数为 0 次'],
  ])('a limit of %p reads %s', (limit, text) => {
    expect(QaTotal.fromJson({ limit }).tipsTitle).toBe(text);
  });

  // The quota may arrive as numbers or as text: '12' becomes 12 and 4 stays 4, while '' becomes
  // null and not 0.
  it('reads numbers sent as text and treats empty texts as absent', () => {
    expect(QaTotal.fromJson({ isCanUse: '1', isShow: '', limit: '12', unused: 4 })).toEqual(new QaTotal(1, null, 12, 4));
  });
});

// Answer keys are joined by "|" and count from 1, so '1|3' reads A and C. Keys that name none of
// the four letters are dropped: 'x' and 5 from '1|x|5', 0 and the empty last piece from '0|4|'.
describe('QaQuestion', () => {
  it.each([
    ['1|3', 'A C'],
    ['2|4', 'B D'],
    ['1|x|5', 'A'],
    ['0|4|', 'D'],
    ['', ''],
    [null, ''],
  ])('choiceAnswerText of the answer %p is %p', (answer, text) => {
    expect(question(2, answer).choiceAnswerText).toBe(text);
  });

  // The comparison is with the exact text '1', without trimming, so ' 1' and null both read as 错误.
  it.each([
    ['1', '正确'],
    ['2', '错误'],
    [' 1', '错误'],
    [null, '错误'],
  ])('judgeAnswerText of the answer %p is %p', (answer, text) => {
    expect(question(3, answer).judgeAnswerText).toBe(text);
  });

  // Types 1 to 7 have a label; anything outside that range, null included, gives an empty text
  // that can be drawn as it is.
  it.each([
    [1, '【单项选择题】'],
    [2, '【多项选择题】'],
    [3, '【判断题】'],
    [4, '【不定项选择题】'],
    [5, '【案例分析题】'],
    [6, '【综合分析题】'],
    [7, '【计算题】'],
    [8, ''],
    [9, ''],
    [0, ''],
    [-1, ''],
    [null, ''],
  ])('typeLabel of type %p is %p', (type, label) => {
    expect(question(type).typeLabel).toBe(label);
  });

  // The type decides which field is read: 1 and 3 take the analysis, 5 and null take the answer.
  it.each([
    ['a choice type, from the analysis', 1, '解析'],
    ['true/false, from the analysis', 3, '解析'],
    ['a subjective type, from the answer', 5, '参考答案'],
    ['an absent type, from the answer', null, '参考答案'],
  ])('analysisText of %s', (_case, type, text) => {
    expect(question(type, '参考答案', '解析').analysisText).toBe(text);
  });

  // There is no fallback to the other field: the answer '1' is present here, yet the text stays
  // empty.
  it('has no analysis text when the field it reads is absent', () => {
    expect(question(1, '1', null).analysisText).toBe('');
  });

  // Index i is matched with the text of i + 1, so '1|3|05' marks indexes 0 and 2. '05' is not '5',
  // which leaves index 4 unmarked.
  it('marks options by the exact key text and letters them A to D, then A again', () => {
    const q = question(2, '1|3|05');
    expect([0, 1, 2, 3, 4].map((i) => q.isCorrectOption(i))).toEqual([true, false, true, false, false]);
    expect([0, 1, 2, 3, 4].map(optionLetter)).toEqual(['A', 'B', 'C', 'D', 'A']);
  });

  // Empty pieces hold their place: 丙 stays the third option and so still matches key 3. Dropping
  // the gap would shift every later option by one. Absent options give an empty list, not a list
  // with one empty text.
  it('keeps empty pieces of the answer and the options', () => {
    const q = new QaQuestion(1, null, '甲||丙', '1||', null);
    expect(q.answerKeys).toEqual(['1', '', '']);
    expect(q.options).toEqual(['甲', '', '丙']);
    expect(new QaQuestion(1).options).toEqual([]);
  });
});

describe('asStringList', () => {
  it.each([
    ['nulls and empty texts dropped, numbers in decimal', [null, '', 'a.png', 7], ['a.png', '7']],
    ['objects and arrays dropped', [{ url: 'a' }, ['b'], 'c.png'], ['c.png']],
    ['a text is no list', 'a.png', []],
    ['an object is no list', { 0: 'a.png' }, []],
    ['absent', undefined, []],
  ])('%s', (_case, value, expected) => {
    expect(asStringList(value)).toEqual(expected);
  });
});

// An empty "imageList" still counts as present, so it wins over the pictures in "replyImageList".
describe('QaReply images', () => {
  it.each([
    ['come from "imageList" when present', { imageList: ['a.png'], replyImageList: ['b.png'] }, ['a.png']],
    ['come from "replyImageList" when "imageList" is null', { imageList: null, replyImageList: ['b.png'] }, ['b.png']],
    ['come from "replyImageList" when "imageList" is absent', { replyImageList: ['b.png'] }, ['b.png']],
    ['are none for an empty "imageList"', { imageList: [], replyImageList: ['b.png'] }, []],
    ['are none for an "imageList" that is no array', { imageList: 'a.png', replyImageList: ['b.png'] }, []],
    ['are none when both are absent', {}, []],
  ])('%s', (_case, json, images) => {
    expect(QaReply.fromJson(json).images).toEqual(images);
  });
});

describe('QaListResult.fromEnvelope', () => {
  it('reads "hasNext" given as the text 1 and keeps only the object rows', () => {
    const page = QaListResult.fromEnvelope({ code: 200, msg: 'ok', hasNext: '1', rows: [{ feedbackId: 'f1' }, 3, null] });
    expect(page.hasNext).toBe(true);
    expect(page.rows.map((r) => r.feedbackId)).toEqual(['f1']);
  });

  // Neither malformed envelope throws: a flag that can't be read counts as false, and rows in an
  // object count as none.
  it.each([
    ['no "hasNext" and no rows', { code: 200 }],
    ['"hasNext" that is no flag, rows that are no array', { hasNext: 'yes', rows: { feedbackId: 'f1' } }],
  ])('is an empty last page for %s', (_case, json) => {
    expect(QaListResult.fromEnvelope(json)).toEqual(new QaListResult(false, []));
  });

  // The id 12 becomes the text '12', the empty question text becomes null, and 'x' is skipped
  // among the replies.
  it('reads an item with its replies, and absent texts and lists as null and empty', () => {
    const [item] = QaListResult.fromEnvelope({
      rows: [{ feedbackId: 12, questionContent: '', imageList: null, replyList: [{ replyContent: '答', imageList: ['r.png'] }, 'x'], isScore: '1', score: 4 }],
    }).rows;
    expect(item).toEqual(
      new QaItem({ feedbackId: '12', replyList: [new QaReply(null, null, '答', ['r.png'])], isScore: 1, score: 4 }),
    );
  });
});

// The expected item is spread from the original, so a field that withScore forgets to copy makes
// the test fail. The last check proves that the original was not changed.
describe('QaItem.withScore', () => {
  it('marks a copy as rated and keeps every other field', () => {
    const item = QaItem.fromJson({ feedbackId: 'f1', questionContent: '问', imageList: ['a.png'], isScore: 0 });
    const rated = item.withScore(4);
    expect(rated).toEqual(new QaItem({ ...item, isScore: 1, score: 4 }));
    expect(item.isScore).toBe(0);
  });
});

// isOpen '0' makes it a bank question. The answer '2' is the second key and so reads B.
describe('QaDetail.fromJson', () => {
  it('reads a bank question with its threads, skipping elements that are no objects', () => {
    const detail = QaDetail.fromJson({
      isOpen: '0',
      question: { questionOptionType: 1, name: '题干', optionsName: 'a|b', answer: '2' },
      feedbackList: [{ questionContent: '为什么', replyList: [{ replyContent: '因为' }] }, 'x'],
    });
    expect(detail.isBankQuestion).toBe(true);
    expect(detail.question?.choiceAnswerText).toBe('B');
    expect(detail.feedbackList.map((t) => [t.questionContent, t.replyList.map((r) => r.replyContent)])).toEqual([['为什么', ['因为']]]);
    expect(detail.qa).toBeNull();
  });

  // Anything here but a readable 0 counts as open, and a "question" that is a text reads as null.
  it.each([
    ['1', 1],
    ['absent', undefined],
    ['a text that is no number', 'x'],
  ])('takes isOpen %s for an open question', (_case, isOpen) => {
    const detail = QaDetail.fromJson({ isOpen, qa: { questionContent: '问', imageList: ['q.png'] }, question: 'no object' });
    expect(detail.isBankQuestion).toBe(false);
    expect(detail.qa?.imageList).toEqual(['q.png']);
    expect(detail.question).toBeNull();
  });
});
