/*
 * Checks the question detail page in the running app, with one prepared server answer per test.
 * The answers cover open questions, exercises of several types, details that lack their content
 * and a refused request. The helper opens the page and lets the request settle, and the test then
 * reads the texts and accessibility labels on screen.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { fail, ok, type Envelope } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer, sendJson } from '@/core/network/testing/testServer';
import { nextToast } from '@/core/ui/testing/nextToast';

const school = schoolTestServer();

/** Opens the detail of "f1" with `answer` as the server's reply. */
async function openDetail(answer: Envelope) {
  // Every request gets the same answer whatever its path, so a test that cares about the request
  // has to look it up in school.received.
  school.handle((_req, res) => sendJson(res, answer));
  const app = await renderApp({ stored: { token: 'token-q' }, at: ['/qa/detail', 'f1'] });
  await screen.findByRole('header', { name: '问题详情' });
  // Yields one timer turn inside act, so that work already queued can finish and its state updates
  // are applied. Tests that expect content still wait with findBy queries.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return app;
}

/**
 * An isOpen of 0 selects the exercise view. The given fields are spread last and can replace the
 * default stem and analysis.
 */
const exercise = (fields: Record<string, unknown>) =>
  ok({ isOpen: 0, question: { name: '题干', answerName: '解析文字', ...fields }, feedbackList: [] });
/** The option rows as a screen reader reads them, the correct ones marked. */
const optionLabels = () => screen.queryAllByTestId('option-row').map((e) => e.props.accessibilityLabel as string);

describe('QuestionDetailPage', () => {
  it('asks for the question by its id, form-encoded', async () => {
    await openDetail(ok({ isOpen: 1, qa: { questionContent: '问' } }));
    const request = school.received.find((r) => r.url.endsWith('/qaDetail'));
    expect(request?.body).toBe('feedbackId=f1');
  });

  it('shows an open question without replies with the waiting card', async () => {
    await openDetail(ok({ isOpen: 1, qa: { questionContent: '为什么？', questionTime: '2026-03-01 09:00', replyList: [] } }));
    expect(await screen.findByText('为什么？')).toBeTruthy();
    expect(screen.getByText('提问时间：2026-03-01 09:00')).toBeTruthy();
    expect(screen.getByText('您的问题暂时还没有老师回答，请耐心等待！')).toBeTruthy();
  });

  it('shows each reply of an open question with its teacher and time', async () => {
    // This answer leaves out isOpen, and the thread is still shown as an open question.
    await openDetail(ok({ qa: { questionContent: '问', replyList: [{ replyUserName: '张老师', replyContent: '答', replyTime: '10:00' }] } }));
    expect(await screen.findByText('张老师：')).toBeTruthy();
    expect(screen.getByText('回答时间：10:00')).toBeTruthy();
    expect(screen.queryByText(/请耐心等待/)).toBeNull();
  });

  // Answers are positions counted from 1: "2" marks the second of the two true/false options, and
  // "1|3" marks the first and third choices, which the answer line turns into A and C.
  it.each([
    ['a true/false exercise answered "2"', { questionOptionType: 3, answer: '2' }, '参考答案：错误', ['正确', '错误，正确答案']],
    [
      'a choice exercise of five options answered 1|3',
      { questionOptionType: 2, optionsName: '甲|乙|丙|丁|戊', answer: '1|3' },
      '参考答案：A C',
      ['A 甲，正确答案', 'B 乙', 'C 丙，正确答案', 'D 丁', 'A 戊'],
    ],
  ])('shows %s with its options and answer', async (_case, fields, answerLine, options) => {
    await openDetail(exercise(fields));
    expect(await screen.findByText(answerLine)).toBeTruthy();
    // Comparing the whole array checks the order of the options and that no other one is marked
    // correct.
    expect(optionLabels()).toEqual(options);
    expect(screen.getByText('解析文字')).toBeTruthy();
    expect(screen.getByRole('header', { name: '此题答疑' })).toBeTruthy();
  });

  it('shows a subjective exercise with no options and its answer as the analysis', async () => {
    await openDetail(exercise({ questionOptionType: 5, answer: '参考答案的文字' }));
    expect(await screen.findByText('参考答案的文字')).toBeTruthy();
    expect(screen.getByText('【案例分析题】', { exact: false })).toBeTruthy();
    // The pattern includes the full-width colon, so it matches the answer line of the other types
    // but not this exercise's own answer text.
    expect(screen.queryByText(/参考答案：/)).toBeNull();
    expect(optionLabels()).toEqual([]);
  });

  it('shows the other students\' questions on the exercise with the teachers\' replies', async () => {
    await openDetail(
      ok({
        isOpen: 0,
        question: { questionOptionType: 1, optionsName: 'a|b', answer: '1' },
        feedbackList: [{ questionContent: '同问', questionTime: '09:00', replyList: [{ replyUserName: '李老师', replyContent: '这样理解' }] }],
      }),
    );
    expect(await screen.findByText('问：同问')).toBeTruthy();
    expect(screen.getByText('李老师')).toBeTruthy();
    expect(screen.getByText('这样理解')).toBeTruthy();
  });

  // In both cases the kind of question is known but the part belonging to it is absent. The second
  // one does carry a qa, which must not be shown in place of the exercise.
  it.each([
    ['an open question without its thread', ok({ isOpen: null })],
    ['an exercise question without its exercise', ok({ isOpen: 0, qa: { questionContent: '问' } })],
  ])('leaves the body empty for %s', async (_case, answer) => {
    await openDetail(answer);
    expect(screen.queryByText('提问')).toBeNull();
    expect(screen.queryByText('深入解析：')).toBeNull();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('shows a refused request as a toast over an empty body', async () => {
    // Listening starts before the page opens, because opening it sends the request whose refusal
    // raises the toast.
    const shown = nextToast();
    await openDetail(fail(500, '提问不存在'));
    await act(async () => expect(await shown).toBe('提问不存在'));
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });
});
