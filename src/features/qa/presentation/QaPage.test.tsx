/*
 * Runs the Q&A page inside the whole app against a local test server and checks what the user sees
 * as well as which requests were sent. A test lists its answers by path, opens the page through
 * openQa, then presses, scrolls and reads the screen. The server's record of received requests is
 * shared by the helpers and shows that paging, rating and tab choice ask for exactly what they
 * should.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { fail, ok, type Envelope } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer, sendJson } from '@/core/network/testing/testServer';
import { closeAllDialogs } from '@/core/ui';
import { nextToast } from '@/core/ui/testing/nextToast';
import type { PreferenceValue } from '@/platform/preferences/types';

const school = schoolTestServer();
// A test that fails halfway can leave the score dialog open; closing it here, inside act so React
// applies the update, keeps it out of the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Profession 1 matches the default of listPath, so the paths built below are the ones this user's
 * lists request.
 */
const signedIn: Readonly<Record<string, PreferenceValue>> = { token: 'token-q', userId: 1001, professionId: 1, courseId: 1 };

const reply = { replyUserName: '张老师', replyTime: '2026-03-01 10:00', replyContent: '同学你好' };
/**
 * By default a question is answered and unrated, which is the state that offers the rating control
 * on the user's own tab. The given fields are spread last, so they override these, for example an
 * empty replyList for an unanswered question.
 */
const question = (id: string, fields: Record<string, unknown> = {}) => ({
  feedbackId: id,
  questionName: '第一章',
  questionContent: `问题 ${id}`,
  questionTime: '2026-03-01 09:00',
  replyList: [reply],
  isScore: 0,
  ...fields,
});
/** A list answer: the page sits beside code and msg. */
const listPage = (rows: unknown[], hasNext: boolean): Envelope => ({ ...ok(null), hasNext, rows }) as Envelope;
const listPath = (kind: 'all' | 'my', page: number, professionId = 1) => `/tiku-host/api/feedback/${kind}/${professionId}/${page}`;
/**
 * Keeps the order of arrival and covers every feedback request, so a saved score appears here next
 * to the list pages.
 */
const requested = () => school.received.map((r) => r.url).filter((url) => url.startsWith('/tiku-host/api/feedback/'));

/** Answers each path from `routes` (the Q&A requests are form-encoded, so bodies are left as sent). */
function serve(routes: Readonly<Record<string, Envelope>>) {
  school.handle((req, res) => {
    // Only the path is matched, without a query string. A path the test did not list gets a 404
    // answer, so an unexpected request shows up as an error instead of hanging.
    const path = new URL(req.url ?? '/', school.origin).pathname;
    sendJson(res, routes[path] ?? fail(404, `接口不存在：${path}`));
  });
}

async function openQa(routes: Readonly<Record<string, Envelope>>, { extra, stored = signedIn }: { extra?: number; stored?: typeof signedIn } = {}) {
  serve(routes);
  // The route carries an extra object only when one is given; without it the page starts on the
  // first tab.
  const app = await renderApp({ stored, at: extra === undefined ? '/qa' : ['/qa', extra] });
  // The title is there before any list answer, so tests still have to wait for the rows they need.
  await screen.findByRole('header', { name: '答疑中心' });
  return app;
}

const footer = (text: string) => screen.findByText(text);
/**
 * Reports 1000 of content, a 700 viewport and an offset of 500. The distance left is 1000 - 700 -
 * 500 = -200, below the list's threshold of 300, so the scroll asks for the next page.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('qa-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 700 } },
  });

describe('QaPage', () => {
  it('opens on "我的提问" with the extra object 1', async () => {
    await openQa({ [listPath('my', 1)]: listPage([question('m1')], false) }, { extra: 1 });
    expect(screen.getByRole('tab', { name: '我的提问', selected: true })).toBeTruthy();
    await screen.findByText('问题 m1');
    // Only the selected tab mounts its list, so no request for all questions may appear.
    expect(requested()).toEqual([listPath('my', 1)]);
  });

  it('opens the manual as a hosted page without the token', async () => {
    const { router, extra } = await openQa({ [listPath('all', 1)]: listPage([], false) });
    fireEvent.press(screen.getByRole('button', { name: '使用说明' }));
    await waitFor(() => expect(router.currentPath()).toBe('/webview'));
    expect(extra()).toEqual({ url: `${school.hosts.h5}/app/html/qa-manual.html`, title: '答疑中心使用说明', withToken: false });
  });

  it('asks for profession 1 when none is chosen, and shows "暂无提问" for an empty first page', async () => {
    await openQa({ [listPath('all', 1)]: listPage([], false) }, { stored: { ...signedIn, professionId: 0 } });
    await footer('暂无提问');
    // The only page said there is no next one, so this scroll must not add a request.
    scrollToEnd();
    expect(requested()).toEqual([listPath('all', 1)]);
  });

  it('pages on past a page without rows that promises more, to "没有更多数据啦！"', async () => {
    await openQa({
      [listPath('all', 1)]: listPage([question('a1')], true),
      [listPath('all', 2)]: listPage([], true),
      [listPath('all', 3)]: listPage([question('a3')], false),
    });
    await screen.findByText('问题 a1');
    scrollToEnd();
    await waitFor(() => expect(requested()).toContain(listPath('all', 2)));
    // The footer reads this only when nothing is loading and more is promised, so page 2 has been
    // taken in before the next scroll. Its hasNext of true, not its row count, decides that paging
    // goes on.
    await footer('上拉显示更多');
    scrollToEnd();
    await screen.findByText('问题 a3');
    await footer('没有更多数据啦！');
    scrollToEnd();
    // The exact list also proves that the scroll after the last page sent nothing and that no page
    // was fetched twice.
    expect(requested()).toEqual([1, 2, 3].map((page) => listPath('all', page)));
  });

  it('shows no rating control on "全部提问", even for answered questions', async () => {
    await openQa({ [listPath('all', 1)]: listPage([question('a1')], false) });
    await screen.findByText('问题 a1');
    expect(screen.queryByText('评价老师')).toBeNull();
  });

  it('rates an answered own question: four stars at once, "评分成功", and the stars then open the detail', async () => {
    await openQa(
      {
        [listPath('my', 1)]: listPage([question('m1'), question('m2', { replyList: [] })], false),
        '/tiku-host/api/feedback/saveScore': ok(null),
        '/tiku-host/api/feedback/qaDetail': ok({ isOpen: 1, qa: { questionContent: '问题 m1' } }),
      },
      { extra: 1 },
    );
    await screen.findByText('问题 m1');
    // Both questions are the user's own, but m2 has no replies, so only m1 offers a rating.
    expect(screen.getAllByText('评价老师')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '评价老师' }));
    fireEvent.press(await screen.findByRole('radio', { name: '4 星' }));
    // The toast is awaited from before the press, so it cannot appear and be missed.
    const shown = nextToast();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => expect(await shown).toBe('评分成功'));
    expect(school.received.find((r) => r.url.endsWith('/saveScore'))?.body).toBe('feedbackId=m1&score=4');

    // The label comes from the item replaced in the list, without the page being loaded again.
    const stars = screen.getByLabelText('已评价 4 星');
    expect(screen.queryByRole('button', { name: '评价老师' })).toBeNull();
    // Rated stars have no press handler of their own, so the press goes up to the card and opens
    // the detail.
    fireEvent.press(stars);
    await screen.findByRole('header', { name: '问题详情' });
  });

  it('keeps the stars when saving the score fails, and sends nothing when the dialog is cancelled', async () => {
    await openQa(
      {
        [listPath('my', 1)]: listPage([question('m1'), question('m2')], false),
        '/tiku-host/api/feedback/saveScore': fail(500, '您已评价过该提问'),
      },
      { extra: 1 },
    );
    await screen.findByText('问题 m1');
    const [first, second] = screen.getAllByRole('button', { name: '评价老师' });

    // The second question's dialog is cancelled first and then the first question is rated, so the
    // single saveScore request counted at the end can only be the confirmed one.
    fireEvent.press(second!);
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    fireEvent.press(first!);
    fireEvent.press(await screen.findByRole('radio', { name: '4 星' }));
    const shown = nextToast();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => expect(await shown).toBe('您已评价过该提问'));
    // The score is written into the list before the request is sent and is not taken back on an
    // error, so the stars stay beside the refusal's toast.
    expect(screen.getByLabelText('已评价 4 星')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '评价老师' })).toHaveLength(1);
    expect(requested().filter((url) => url.endsWith('/saveScore'))).toHaveLength(1);
  });

  it('opens the detail of a card with an id, and nothing for one without', async () => {
    // An empty id counts as no id: the card is disabled, and pressing its text leaves the route
    // unchanged. The second card shows that its neighbours still open.
    const { router } = await openQa({ [listPath('all', 1)]: listPage([question('', { questionContent: '没有编号的问题' }), question('a2')], false) });
    fireEvent.press(await screen.findByText('没有编号的问题'));
    expect(router.currentPath()).toBe('/qa');
    fireEvent.press(within(screen.getByTestId('qa-list')).getByText('问题 a2'));
    await waitFor(() => expect(router.currentPath()).toBe('/qa/detail'));
  });
});
