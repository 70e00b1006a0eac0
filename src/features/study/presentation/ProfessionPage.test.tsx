/*
 * Tests the profession page inside the whole app, with a preset store and a local test server, in
 * its two modes: a later change that can be left, and the first choice that can't. A test opens
 * the page with `openPage`, taps a chip, then compares the highlight, the requests sent and the
 * stored choice. The server's handler is shared state: it is reset before each test, and a test
 * that needs another answer replaces it before tapping.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { receivedRequests } from '@/core/network/testing/schoolRoutes';
import { sendJson, schoolTestServer } from '@/core/network/testing/testServer';
import { go } from '@/core/router';
import { closeAllDialogs } from '@/core/ui';
import { pressBack } from '@/platform/backPress/testing/backKey';
import type { PreferenceValue } from '@/platform/preferences/types';

const school = schoolTestServer();
/** Answers still to send, oldest first, for requests the test holds back. */
let held: ServerResponse[] = [];

beforeEach(() => {
  held = [];
  // With a null course id the choice falls back to the profession's first course in the catalog.
  answerCourse(null);
});
afterEach(() => act(() => closeAllDialogs()));

function answerCourse(courseId: number | null) {
  school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data: { courseId } }));
}
/** Holds the profession changes back; the home tab's loads get nothing useful. */
function holdAnswers() {
  // A held response stays open until the test answers it through `held`, which freezes the page in
  // its waiting state.
  school.handle((req, res) => (req.url?.includes('changeProfession') ? held.push(res) : res.writeHead(404).end()));
}

const title = '请选择你的学习意向';
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list, so comparing it with one name also proves that no second chip is highlighted.
 */
const highlighted = () => screen.getAllByRole('radio', { checked: true }).map((c) => c.props.accessibilityLabel);
/** The profession changes sent, not the home tab's loads under the page. */
const changes = () => receivedRequests(school, 'login/changeProfession');
/** Waits for the home tab to be shown, the profession page gone. */
async function showsHome() {
  await waitFor(() => expect(screen.getByRole('tab', { name: '首页' })).toBeSelected());
  await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
}

/**
 * Shows the app over a store holding `stored`, then the profession page: the first choice after
 * the guide (`go` with the extra true), or a change pushed over home.
 */
async function openPage(mode: { firstChoice: true } | { extra?: boolean }, stored: Readonly<Record<string, PreferenceValue>> = {}) {
  // For the first choice the app starts at its usual place and the page is reached by `go` on the
  // next line.
  const app = await renderApp({ stored, at: 'firstChoice' in mode ? undefined : ['/profession', mode.extra] });
  if ('firstChoice' in mode) await act(async () => go('/profession', true));
  await screen.findByRole('header', { name: title });
  return app;
}

/**
 * Id 31 belongs to two professions, so these values show whether the page goes by name. Without a
 * token they describe a guest; tests add one to sign in.
 */
const nurse = { professionId: 31, professionName: '初级护师', courseId: 89 };

describe('ProfessionPage', () => {
  it('shows both categories with every profession and highlights the current one by name', async () => {
    await openPage({}, nurse);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([title, '财经类', '医药类']);
    // The name pattern needs at least one character, which leaves out controls without a label.
    expect(screen.getAllByRole(/^(button|radio)$/, { name: /./ }).map((c) => c.props.accessibilityLabel)).toEqual([
      '返回',
      '初级会计职称',
      '中级会计职称',
      '注册会计师',
      '初级管理会计',
      '会计实操',
      '税务师',
      '中级经济师',
      '执业西药师',
      '执业中药师',
      '护士职业资格证',
      '初级护师',
      '主管护师',
    ]);
    expect(highlighted()).toEqual(['初级护师']);
  });

  describe('a later change', () => {
    // Just the extra `true` means first choice; undefined and false must behave alike.
    it.each([
      ['without an extra', undefined],
      ['with the extra false', false],
    ])('can be left with the back button when opened %s', async (_case, extra) => {
      await openPage({ extra });
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      await showsHome();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    });

    it('is closed by the back key', async () => {
      await openPage({});
      pressBack();
      await showsHome();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    });

    it('does nothing when the current profession is tapped', async () => {
      const { store } = await openPage({}, { ...nurse, token: 'tok-1' });
      fireEvent.press(chip('初级护师'));
      // Gives work started by the tap a chance to run, so the checks that nothing happened don't
      // pass merely by being early.
      await act(async () => undefined);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(changes()).toHaveLength(0);
      expect(store.professionName).toBe('初级护师');
    });

    it('applies another profession and closes the page', async () => {
      const { store } = await openPage({}, nurse);
      fireEvent.press(chip('主管护师'));
      await showsHome();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      // Only the name changes: both titles have id 31, whose first course is 89. A comparison by
      // id alone would have dropped this choice.
      expect([store.professionId, store.professionName, store.courseId]).toEqual([31, '主管护师', 89]);
      expect(changes()).toHaveLength(0);
    });

    it("keeps the page and the old highlight when the server refuses, and shows the server's message", async () => {
      school.handle((_req, res) => sendJson(res, { code: 500, msg: '切换失败，请稍后再试', data: null }));
      const { store } = await openPage({}, { ...nurse, token: 'tok-1' });
      fireEvent.press(chip('税务师'));
      // The highlight moves at the tap, before the server answers, and goes back once the refusal
      // arrives.
      expect(highlighted()).toEqual(['税务师']);
      expect(await screen.findByText('切换失败，请稍后再试')).toBeOnTheScreen();
      expect(highlighted()).toEqual(['初级护师']);
      expect(screen.queryByText('加载中')).toBeNull();
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      // The store is untouched because a signed-in choice is written only after the server accepts
      // it.
      expect([store.professionId, store.professionName]).toEqual([31, '初级护师']);
    });
  });

  describe('the first choice after the guide', () => {
    it('has no way back: no back button, and the back key keeps the page', async () => {
      await openPage({ firstChoice: true });
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
      // Left unconsumed, the press would reach the platform, which on Android leaves the app.
      expect(pressBack()).toBe(true);
      await act(async () => undefined);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    });

    it('still sends the already current profession for a signed-in user and lands on home', async () => {
      // The catalog's default for profession 1 is course 1, so a stored 2 can only have come from
      // the server.
      answerCourse(2);
      const { store } = await openPage({ firstChoice: true }, { token: 'tok-1' });
      expect(highlighted()).toEqual(['初级会计职称']);
      // In a later change this tap would return early; in the first choice it must go through, or
      // the page could not be left with the preselected profession.
      fireEvent.press(chip('初级会计职称'));
      await showsHome();
      expect(changes().map((r) => r.url)).toEqual(['/api-host/login/changeProfession?professionId=1']);
      expect(changes()[0]!.headers['ov-token']).toBe('tok-1');
      expect([store.professionId, store.professionName, store.courseId]).toEqual([1, '初级会计职称', 2]);
      expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    });

    it('shows the loading indicator while the choice is sent and ignores a second tap meanwhile', async () => {
      holdAnswers();
      const { store } = await openPage({ firstChoice: true }, { token: 'tok-1' });
      fireEvent.press(chip('执业西药师'));
      expect(screen.getByText('加载中')).toBeOnTheScreen();
      // The request has to reach the server before `held[0]` exists to be answered.
      await waitFor(() => expect(held).toHaveLength(1));
      // The first action is still running, so this tap must neither move the highlight nor send a
      // request; the single URL checked below confirms the latter.
      fireEvent.press(chip('执业中药师'));
      expect(highlighted()).toEqual(['执业西药师']);

      // Course 44 is not the default of profession 14, which is 37, so the stored value shows that
      // the server's pick was used.
      sendJson(held[0]!, { code: 200, msg: '操作成功', data: { courseId: 44 } });
      await showsHome();
      expect(screen.queryByText('加载中')).toBeNull();
      expect(changes().map((r) => r.url)).toEqual(['/api-host/login/changeProfession?professionId=14']);
      expect([store.professionId, store.professionName, store.courseId]).toEqual([14, '执业西药师', 44]);
    });

    it("takes the profession's first course without a request or loading indicator while signed out", async () => {
      const { store } = await openPage({ firstChoice: true });
      fireEvent.press(chip('主管护师'));
      expect(screen.queryByText('加载中')).toBeNull();
      await showsHome();
      expect(changes()).toHaveLength(0);
      // Course 89 is the first one listed for id 31, whichever of the two titles is tapped.
      expect([store.professionId, store.professionName, store.courseId]).toEqual([31, '主管护师', 89]);
    });
  });
});
