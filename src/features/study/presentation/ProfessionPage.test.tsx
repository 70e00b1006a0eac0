import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import { devHost } from '@/core/config/hostSettings';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { createRegistry, publish, RegistryScope } from '@/core/registry';
import { routerProvider } from '@/core/router';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { closeAllDialogs, OverlayHost, toastDuration } from '@/core/ui';
import type { PreferenceValue } from '@/platform/preferences/types';
import type { BackPressStack } from '@/platform/backPress/backPressStack';

import { RootNavigator } from '../../../app/RootNavigator';

// The back key is the platform's; an in-memory handler stack with the same contract stands in.
jest.mock('@/platform/backPress', () => {
  const stack = jest.requireActual('@/platform/backPress/backPressStack').createBackPressStack();
  return { onBackPress: stack.onBackPress, stack };
});
const backPress = jest.requireMock<{ stack: BackPressStack }>('@/platform/backPress').stack;

let school: TestServer;
/** Answers still to send, oldest first, for requests the test holds back. */
let held: ServerResponse[] = [];

beforeAll(async () => {
  school = await startTestServer();
  // Development builds point every endpoint host at the local school server named by this setting.
  process.env.EXPO_PUBLIC_SCHOOL_SERVER = school.origin;
  const { endpointHosts } = jest.requireActual<typeof import('@/core/config/endpointHosts')>('@/core/config/endpointHosts');
  if (endpointHosts.api !== devHost('api', school.origin)) {
    throw new Error('The endpoint hosts were read before the test server was up; load them later.');
  }
});
afterAll(() => school.close());
beforeEach(() => {
  school.received.length = 0;
  held = [];
  answerCourse(null);
});
afterEach(() => act(() => closeAllDialogs()));

function answerCourse(courseId: number | null) {
  school.handle((_req, res) => sendJson(res, { code: 200, msg: '操作成功', data: { courseId } }));
}
function holdAnswers() {
  school.handle((_req, res) => held.push(res));
}

const title = '请选择你的学习意向';
const chip = (name: string) => screen.getByRole('button', { name });
const highlighted = () => screen.getAllByRole('button', { selected: true }).map((c) => c.props.accessibilityLabel);
const requests = () => school.received.map((r) => r.url.replace('/api-host/', ''));
/** Presses the back key; true when the page consumed it rather than leave it to the platform. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = backPress.dispatch();
  });
  return consumed;
}

/** Waits for the home tab; the tab view then settles its transition on a short timer, run inside act. */
async function showsHome() {
  await screen.findByRole('header', { name: '首页' });
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Shows the app on its home tab over a store holding `stored`, then opens the profession page:
 * the first choice after the guide (`go` with the extra true), or a change pushed over home.
 */
async function openPage(
  mode: { firstChoice: true } | { extra?: boolean },
  stored: Readonly<Record<string, PreferenceValue>> = {},
) {
  const store = await LocalStore.init(memoryPreferences(stored));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const router = registry.get(routerProvider);
  await render(
    <RegistryScope registry={registry}>
      <RootNavigator router={router} />
      <OverlayHost />
    </RegistryScope>,
  );
  await showsHome();
  await act(async () => {
    if ('firstChoice' in mode) router.go('/profession', true);
    else router.push('/profession', mode.extra);
  });
  await screen.findByRole('header', { name: title });
  return { store };
}

const nurse = { professionId: 31, professionName: '初级护师', courseId: 89 };

describe('ProfessionPage', () => {
  it('shows both categories with every profession and highlights the current one by name', async () => {
    await openPage({}, nurse);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([title, '财经类', '医药类']);
    expect(screen.getAllByRole('button', { name: /./ }).map((c) => c.props.accessibilityLabel)).toEqual([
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
      await act(async () => undefined);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(school.received).toHaveLength(0);
      expect(store.professionName).toBe('初级护师');
    });

    it('applies another profession and closes the page', async () => {
      const { store } = await openPage({}, nurse);
      fireEvent.press(chip('主管护师'));
      await showsHome();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      expect([store.professionId, store.professionName, store.courseId]).toEqual([31, '主管护师', 89]);
      expect(school.received).toHaveLength(0);
    });

    it("keeps the page and the old highlight when the server refuses, and shows the server's message", async () => {
      school.handle((_req, res) => sendJson(res, { code: 500, msg: '切换失败，请稍后再试', data: null }));
      const { store } = await openPage({}, { ...nurse, token: 'tok-1' });
      fireEvent.press(chip('税务师'));
      expect(highlighted()).toEqual(['税务师']);
      expect(await screen.findByText('切换失败，请稍后再试')).toBeOnTheScreen();
      expect(highlighted()).toEqual(['初级护师']);
      expect(screen.queryByText('加载中')).toBeNull();
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect([store.professionId, store.professionName]).toEqual([31, '初级护师']);
      await waitForElementToBeRemoved(() => screen.queryByText('切换失败，请稍后再试'), { timeout: toastDuration + 1000 });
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
      answerCourse(2);
      const { store } = await openPage({ firstChoice: true }, { token: 'tok-1' });
      expect(highlighted()).toEqual(['初级会计职称']);
      fireEvent.press(chip('初级会计职称'));
      await showsHome();
      expect(requests()).toEqual(['login/changeProfession?professionId=1']);
      expect(school.received[0]!.headers['ov-token']).toBe('tok-1');
      expect([store.professionId, store.professionName, store.courseId]).toEqual([1, '初级会计职称', 2]);
      expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    });

    it('shows the loading indicator while the choice is sent and ignores a second tap meanwhile', async () => {
      holdAnswers();
      const { store } = await openPage({ firstChoice: true }, { token: 'tok-1' });
      fireEvent.press(chip('执业西药师'));
      expect(screen.getByText('加载中')).toBeOnTheScreen();
      await waitFor(() => expect(held).toHaveLength(1));
      fireEvent.press(chip('执业中药师'));
      expect(highlighted()).toEqual(['执业西药师']);

      sendJson(held[0]!, { code: 200, msg: '操作成功', data: { courseId: 44 } });
      await showsHome();
      expect(screen.queryByText('加载中')).toBeNull();
      expect(requests()).toEqual(['login/changeProfession?professionId=14']);
      expect([store.professionId, store.professionName, store.courseId]).toEqual([14, '执业西药师', 44]);
    });

    it("takes the profession's first course without a request or loading indicator while signed out", async () => {
      const { store } = await openPage({ firstChoice: true });
      fireEvent.press(chip('主管护师'));
      expect(screen.queryByText('加载中')).toBeNull();
      await showsHome();
      expect(school.received).toHaveLength(0);
      expect([store.professionId, store.professionName, store.courseId]).toEqual([31, '主管护师', 89]);
    });
  });
});
