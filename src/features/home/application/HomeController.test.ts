/*
 * Runs HomeController with an HTTP client against a local test server, a store over in-memory
 * preferences, the registry's study context and a signed-in state changed by hand. A test first
 * sets the server's routes, then builds a controller with makeHome, and judges it by its published
 * state and by the requests the server received. Where loads overlap, a latch holds back one reply
 * so that the order of events is fixed and not left to timing.
 */
import { createHttpClient } from '@/core/network';
import { fileTestServer, hostsAt } from '@/core/network/testing/testServer';
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { signedOutState, UserInfo, type AuthState } from '@/features/auth';
import { fail, ok, receivedPaths, serveRoutes, type Route } from '@/core/network/testing/schoolRoutes';
import { latch } from '@/lib/testing/until';
import { studyContextProvider } from '@/features/study';
import type { PreferenceValue } from '@/platform/preferences/types';

import { HomeApi } from '../data/HomeApi';
import { OpenClass } from '../domain/OpenClass';
import { HomeController } from './HomeController';

/**
 * Shared by the tests below; their request counts and the look at received[0] rely on the record
 * starting empty in each test.
 */
const school = fileTestServer();

/** A published value the test changes by hand (the signed-in state). */
function watched<S>(initial: S) {
  let state = initial;
  const listeners = new Set<(s: S) => void>();
  return {
    get state() {
      return state;
    },
    listen(listener: (s: S) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Listeners run before set returns, so a reload they cause has already begun and a load()
    // called next waits for it.
    set(next: S) {
      state = next;
      for (const l of listeners) l(next);
    },
  };
}

const signedIn: AuthState = { isLoggedIn: true, user: new UserInfo({ token: 'token-a' }), expiredNotice: null };

/**
 * Two records show that only the first becomes the open class. Profession 5 has a route although
 * it must not be asked for: a mistaken request would get an answer and surface as an open class.
 * Overrides come last and so replace a default route.
 */
const homeRoutes = (overrides: Record<string, Route> = {}): Record<string, Route> => ({
  'main/banners': ok([{ imageSrc: 'https://cdn.example/1.png', name: '一' }]),
  'main/findLive/1/1': ok({ records: [{ subName: '第一课', liveDetailId: '11', liveStatus: 1 }, { subName: '第二课' }], pages: 1 }),
  'main/findLive/5/1': ok({ records: [{ subName: '不该请求' }] }),
  'news/findNewsByType/32': ok([{ name: '资讯一' }]),
  ...overrides,
});

async function makeHome(stored: Readonly<Record<string, PreferenceValue>> = {}, api?: () => Promise<HomeApi>) {
  // The stored values are spread after the defaults, so a test can move to another profession or
  // add a token.
  const store = await LocalStore.init(memoryPreferences({ professionId: 1, courseId: 1, ...stored }));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const hosts = hostsAt(school.origin);
  const homeApi = new HomeApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts);
  const study = registry.get(studyContextProvider);
  // The signed-in state has to agree with the store: load() watches this one, while
  // checkSignAndAssign asks the store.
  const auth = watched<AuthState>(store.isLoggedIn ? signedIn : signedOutState);
  const home = new HomeController(registry, { store, study, auth, api: api ?? (async () => homeApi) });
  return { home, study, auth, store };
}

const profession = (id: number) => ({ id, name: `专业${id}` });

describe('HomeController', () => {
  describe('load', () => {
    it('assembles the sections of the current profession with its premium flag', async () => {
      serveRoutes(school, homeRoutes());
      const { home } = await makeHome({ keystoreMap: '{"1":1}' });
      await home.load();
      expect(home.state.status).toBe('ready');
      const data = home.state.value!;
      expect([data.professionId, data.courseId, data.hasPremiumCourse]).toEqual([1, 1, true]);
      expect(data.banners.map((b) => b.name)).toEqual(['一']);
      expect(data.openClass?.subName).toBe('第一课');
      expect(data.news.map((n) => n.name)).toEqual(['资讯一']);
    });

    // A failed section falls back to its own empty value, an empty list for banners and null for
    // the open class, while the news still arrives and the state is ready.
    it('empties only the sections whose request failed', async () => {
      serveRoutes(school, homeRoutes({ 'main/banners': fail(500, '服务器繁忙'), 'main/findLive/1/1': fail(500, '服务器繁忙') }));
      const { home } = await makeHome();
      await home.load();
      expect(home.state.status).toBe('ready');
      expect([home.state.value!.banners, home.state.value!.openClass]).toEqual([[], null]);
      expect(home.state.value!.news).toHaveLength(1);
    });

    it('asks nothing about open classes for a profession without the section', async () => {
      serveRoutes(school, homeRoutes());
      const { home } = await makeHome({ professionId: 5, courseId: 16 });
      await home.load();
      expect(home.state.value!.openClass).toBeNull();
      expect(receivedPaths(school).some((p) => p.startsWith('main/findLive'))).toBe(false);
    });

    // The API factory is awaited outside the per-section fallbacks, so its TypeError fails the
    // whole load and also reaches the caller of load().
    it('fails as a whole, without a value, on a failure that is no request error', async () => {
      const { home } = await makeHome({}, () => Promise.reject(new TypeError('broken')));
      await expect(home.load()).rejects.toThrow('broken');
      expect(home.state).toEqual({ status: 'failed', value: null });
    });

    // The first call sets the current load before it returns, so the second joins it, and the
    // third finds it finished and starts nothing.
    it('starts only once however often it is called', async () => {
      serveRoutes(school, homeRoutes());
      const { home } = await makeHome();
      await Promise.all([home.load(), home.load()]);
      await home.load();
      expect(receivedPaths(school).filter((p) => p === 'main/banners')).toHaveLength(1);
    });
  });

  describe('reloads', () => {
    it('keeps the previous value readable while a refresh runs', async () => {
      serveRoutes(school, homeRoutes());
      const { home } = await makeHome();
      await home.load();
      const before = home.state.value;
      const held = latch();
      // The banners reply waits for the latch, which keeps the refresh unfinished while the
      // loading state is examined.
      serveRoutes(school, homeRoutes({ 'main/banners': async () => (await held.opened, ok([])) }));
      const refreshed = home.refresh();
      // No await is needed before this check, because refresh publishes the loading state with the
      // old value before it returns.
      expect(home.state).toEqual({ status: 'loading', value: before });
      held.open();
      await refreshed;
      expect(home.state.status).toBe('ready');
      expect(home.state.value!.banners).toEqual([]);
    });

    it('drops the answer of a load that a profession change replaced', async () => {
      const held = latch();
      // Only the banners request of profession 1 waits for the latch; the one for profession 3 is
      // answered at once, so the newer load overtakes the older.
      serveRoutes(school, {
        ...homeRoutes({ 'main/banners': async (r) => (r.query.get('professionId') === '1' && (await held.opened), ok([{ name: `p${r.query.get('professionId')}` }])) }),
        'main/findLive/3/1': ok({ records: [] }),
      });
      const { home, study } = await makeHome();
      // Records each published status with its profession, because a stale value that was
      // published and then overwritten would not show in the final state.
      const states: string[] = [];
      home.listen((s) => states.push(`${s.status}:${s.value?.professionId ?? '-'}`));
      const first = home.load();
      await study.selectProfession(profession(3));
      // The newer load is done while the older one is still held.
      await home.load();
      expect(home.state.value?.professionId).toBe(3);
      held.open();
      await first;
      // One more turn of the event loop gives a late publication by the older load the chance to
      // appear before the checks.
      await new Promise((r) => setImmediate(r));
      expect(home.state.value!.banners.map((b) => b.name)).toEqual(['p3']);
      expect(states).not.toContain('ready:1');
    });

    // Two banner requests are expected: the first load and the change from signed out to signed
    // in. The second set brings another token but leaves the flag true, so it causes no reload.
    it('loads again when the signed-in flag changes, not on other changes of the state', async () => {
      serveRoutes(school, homeRoutes());
      const { home, auth } = await makeHome();
      await home.load();
      auth.set(signedIn);
      await home.load();
      auth.set({ ...signedIn, user: new UserInfo({ token: 'token-b' }) });
      await home.load();
      expect(receivedPaths(school).filter((p) => p === 'main/banners')).toHaveLength(2);
    });
  });

  describe('checkSignAndAssign', () => {
    // The columns are the case, the expected prompt, the sign answer, the assignment answer and
    // whether the assignment is asked for at all. The '1' row shows that the text counts as having
    // the right, since the second request follows. A status of 0 or none is not true, so it means
    // no agreement to read, and an assignment without status still asks for the survey.
    it.each([
      ['no right to the course', null, { hasPower: false, status: true }, { status: false }, false],
      ['an agreement to read', 'agreement', { hasPower: true, status: true }, { status: false }, false],
      ['a finished assignment', null, { hasPower: '1', status: false }, { status: true }, true],
      ['an open assignment', 'survey', { hasPower: true, status: 0 }, { status: false }, true],
      ['an assignment state without status', 'survey', { hasPower: true }, {}, true],
    ])('with %s yields %p', async (_case, expected, sign, assign, askedAssign) => {
      serveRoutes(school, { 'main/getSignInfo': ok(sign), 'class/userAssignmentStatus': ok(assign) });
      // No load() comes first: the check reads the course from the study context and does not need
      // the home value.
      const { home } = await makeHome({ token: 'token-a', courseId: 2 });
      expect(await home.checkSignAndAssign()).toBe(expected);
      expect(school.received[0]!.url).toContain('courseId=2');
      expect(receivedPaths(school).includes('class/userAssignmentStatus')).toBe(askedAssign);
    });

    // The check returns before it asks for the API, so not even the sign request goes out.
    it('asks nothing when nobody is signed in', async () => {
      const { home } = await makeHome();
      expect(await home.checkSignAndAssign()).toBeNull();
      expect(school.received).toHaveLength(0);
    });

    it('yields no prompt when a request fails', async () => {
      // The sign answer has the right but no status, so the check goes on to the assignment
      // request, and that is the one that fails.
      serveRoutes(school, { 'main/getSignInfo': ok({ hasPower: true }), 'class/userAssignmentStatus': fail(500, '服务器繁忙') });
      const { home } = await makeHome({ token: 'token-a' });
      expect(await home.checkSignAndAssign()).toBeNull();
    });
  });

  describe('reserveOpenClass', () => {
    const reservation = '/tiku-host/api/push/prepareCourse';

    // Cancelling has two codes: the server is sent 2, while the class on the home page is marked
    // 0. Reserving uses 1 for both.
    it.each([
      [true, '1', 1],
      [false, '2', 0],
    ])('reserve %p sends status %s and marks the home class %p', async (reserve, status, mark) => {
      serveRoutes(school, { ...homeRoutes(), [reservation]: ok(null) });
      const { home } = await makeHome();
      await home.load();
      await home.reserveOpenClass(home.state.value!.openClass!, reserve);
      // The reservation is the last request, as the load is over and a reservation starts no
      // reload. The received url is only a path, so URL needs the origin to parse it.
      expect(new URL(school.received.at(-1)!.url, school.origin).searchParams.get('status')).toBe(status);
      expect(home.state.status).toBe('ready');
      expect(home.state.value!.openClass!.isPrepare).toBe(mark);
    });

    it('leaves the home value alone for another class, and sends nothing without an id', async () => {
      serveRoutes(school, { ...homeRoutes(), [reservation]: ok(null) });
      const { home } = await makeHome();
      await home.load();
      const before = home.state.value;
      // Class 99 is sent to the server but does not match the home class 11, so the value stays
      // the same object. The empty id returns before any request, which leaves one reservation in
      // total.
      await home.reserveOpenClass(new OpenClass({ liveDetailId: '99' }), true);
      await home.reserveOpenClass(new OpenClass({ liveDetailId: '' }), true);
      expect(home.state.value).toBe(before);
      expect(receivedPaths(school).filter((p) => p === reservation)).toHaveLength(1);
    });

    // The new mark is set only after the server has accepted, so a rejection leaves nothing to
    // undo and carries the server's message to the caller.
    it('passes a failed request on and changes nothing', async () => {
      serveRoutes(school, { ...homeRoutes(), [reservation]: fail(500, '预约已满') });
      const { home } = await makeHome();
      await home.load();
      const before = home.state.value;
      await expect(home.reserveOpenClass(before!.openClass!, true)).rejects.toMatchObject({ userMessage: '预约已满' });
      expect(home.state.value).toBe(before);
    });
  });
});
