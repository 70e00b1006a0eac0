/*
 * Runs `AuthController` against a store over in-memory preferences and a test server, comparing
 * the states it publishes, the keys it stores and the requests that arrive. `makeAuth` joins
 * store, registry, session monitor, API and controller, so an expired answer to a request of the
 * API travels through the monitor to the controller. Routes are set before the request that needs
 * them. Sign-in starts a tutor-service check that it does not wait for, so a test awaits
 * `tutorChecksDone` before it reads the flag. Latches hold an answer back so that a sign-out or
 * another sign-in can happen first.
 */
import { ApiException, AuthExpiredException, BizException, createHttpClient, sessionMonitorProvider } from '@/core/network';
import { fail, ok, receivedPaths, serveRoutes } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { studyContextProvider } from '@/features/study';
import { latch, until } from '@/lib/testing/until';
import type { PreferenceValue } from '@/platform/preferences/types';

import { AuthApi } from '../data/AuthApi';
import { expiredState, signedOutState, type AuthState } from '../domain/AuthState';
import { userJson } from '../testing/userJson';
import { AuthController, authControllerProvider, isLoggedInProvider } from './AuthController';

const school = schoolTestServer();
// The one server is shared by the whole file, so a test starts with no routes and sets the ones it
// needs.
beforeEach(() => {
  serveRoutes(school, {});
});

/** A signed-in store as a previous run left it. */
const storedLogin: Readonly<Record<string, PreferenceValue>> = {
  token: 'token-a',
  userId: 101,
  phoneNumber: '13800000001',
  nick: '小澄',
  keystoreMap: '{"1":1}',
  professionId: 2,
  professionName: '中级会计职称',
  courseId: 4,
  firstLaunch: false,
};

/** A controller over a store holding `stored`, its requests going to the test server. */
async function makeAuth(stored: Readonly<Record<string, PreferenceValue>> = {}) {
  const store = await LocalStore.init(memoryPreferences(stored));
  // The registry gets the same store instance as the API and the controller, so whatever is built
  // from the registry reads what a sign-in wrote.
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const monitor = registry.get(sessionMonitorProvider);
  const hosts = school.hosts;
  // The client reports expiry to the monitor that the controller is given below. With two separate
  // monitors an expired answer would still reject the request but would never reach the
  // controller.
  const api = new AuthApi(createHttpClient({ store, hosts, onExpired: (t) => monitor.invalidate(t) }), hosts);
  const downloads = { pauseIncomplete: jest.fn() };
  const tutorChecks: Promise<boolean>[] = [];
  // Bound because the property is replaced next; the original method called on its own would lose
  // its `this`.
  const hasTutorService = api.hasTutorService.bind(api);
  // Kept so a test can wait for the refresh that sign-in starts without waiting for it.
  api.hasTutorService = () => {
    const check = hasTutorService();
    // The promise recorded is the one returned, so the controller meets the real outcome, a
    // rejection included. Checks that a test starts directly through `api` are recorded too.
    tutorChecks.push(check);
    return check;
  };
  const auth = new AuthController(registry, {
    store,
    api: async () => api,
    monitor,
    // Resolved from the same registry as `study()` below, so the test reads the very study state
    // the controller changes.
    study: async () => registry.get(studyContextProvider),
    downloads: async () => downloads,
  });
  // Holds changes only, not the state at the start, so a test in which nothing may change expects
  // an empty list.
  const published: AuthState[] = [];
  auth.listen((state) => published.push(state));
  return {
    store,
    api,
    auth,
    monitor,
    downloads,
    published,
    study: () => registry.get(studyContextProvider).state,
    /** Waits until every tutor-service check started so far has been handled. */
    tutorChecksDone: async () => {
      // `allSettled` rather than `all`, because some tests let the check fail and that must not
      // fail the wait.
      await Promise.allSettled(tutorChecks);
      // A settled check is not yet a handled one: the timer turn lets the promise callbacks that
      // follow it run first, such as the one that stores the flag.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * Gives null for a signed-out state, so one comparison covers both the flag and the token.
 */
const signedInAs = (state: AuthState) => (state.isLoggedIn ? state.user?.token : null);
/**
 * Leaves out the study choice and the tutor flag, which a sign-out must not be judged by here;
 * tests read those from the store directly.
 */
const profileKeys = (store: LocalStore) => ({
  token: store.token,
  userId: store.userId,
  unionid: store.unionid,
  phone: store.phoneNumber,
  nick: store.nickname,
  signature: store.signature,
  photo: store.avatar,
  keystoreMap: store.keystoreMap,
});

/** Fails `promise` to the test unless it rejects; gives the error. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then`, so the error thrown on an unexpected success is not caught
  // by the second handler and returned as if it were the awaited failure.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('AuthController', () => {
  describe('initial state', () => {
    // The second case stores a nickname next to the empty token, showing that leftover profile
    // data does not count as a login.
    it.each([
      ['a fresh install', {}],
      ['an empty stored token', { token: '', nick: '旧昵称' }],
    ])('is signed out for %s', async (_case, stored) => {
      const { auth } = await makeAuth(stored);
      expect(auth.state).toEqual(signedOutState);
    });

    // 4097 characters is one more than 4096, a line break would end the header line early, and the
    // last token lies outside the characters a header value may hold.
    it.each([
      ['longer than 4 kB', 'a'.repeat(4097)],
      ['with a line break', 'tok\nX: 1'],
      ['with characters a header cannot carry', '令牌'],
    ])('counts a stored token %s as none, so the next sign-in goes through', async (_case, token) => {
      serveRoutes(school, { 'login/login': ok(userJson({ token: 'token-b' })), 'call/security': ok([]) });
      const { auth, store, tutorChecksDone } = await makeAuth({ ...storedLogin, token });
      expect(auth.state).toEqual(signedOutState);
      expect(store.token).toBeNull();
      await auth.loginWithPassword({ password: 'pw', phone: '13800000001' });
      await tutorChecksDone();
      expect(signedInAs(auth.state)).toBe('token-b');
      // The first request received is the sign-in itself, which must go out without the unusable
      // token.
      expect(school.received[0]!.headers).not.toHaveProperty('ov-token');
    });

    it('is signed in with the user rebuilt from the store, before any request', async () => {
      const { auth } = await makeAuth(storedLogin);
      expect(auth.state.isLoggedIn).toBe(true);
      expect(auth.state.expiredNotice).toBeNull();
      // `unionid`, `signature` and `photo` are not in `storedLogin` and come back as null, while
      // the stored text `{"1":1}` comes back as an object.
      expect(auth.state.user?.toJson()).toEqual({
        token: 'token-a',
        userId: 101,
        unionid: null,
        phone: '13800000001',
        nick: '小澄',
        signature: null,
        photo: null,
        keystoreMap: { '1': 1 },
        professionId: 2,
        professionName: '中级会计职称',
        courseId: 4,
      });
      expect(school.received).toHaveLength(0);
    });

    it('is what the registry entry builds from the published store', async () => {
      const store = await LocalStore.init(memoryPreferences(storedLogin));
      const registry = createRegistry([publish(publishedLocalStore, store)]);
      const auth = registry.get(authControllerProvider);
      expect(signedInAs(auth.state)).toBe('token-a');
      // A second lookup must give the same instance; two controllers would each hold their own
      // state.
      expect(registry.get(authControllerProvider)).toBe(auth);
    });
  });

  describe('sign-in', () => {
    // Both ways run through the same expectations. The SMS body must also carry `type` 31, which
    // the caller does not pass.
    const ways = [
      {
        way: 'password',
        path: 'login/login',
        signIn: (auth: AuthController) => auth.loginWithPassword({ password: 'pw 1', phone: '13800000002' }),
        body: { phone: '13800000002', password: 'pw 1' },
      },
      {
        way: 'SMS code',
        path: 'login/sms',
        signIn: (auth: AuthController) => auth.loginWithSmsCode({ phone: '13800000002', smsCode: '123456' }),
        body: { phone: '13800000002', smsCode: '123456', type: 31 },
      },
    ];

    it.each(ways)('by $way stores the profile, publishes the user and follows the study choice', async (c) => {
      let body: unknown;
      const user = userJson({ token: 'token-b', userId: 202, professionId: 14, professionName: '执业西药师', courseId: 37 });
      serveRoutes(school, {
        // The comma expression first keeps the request body for the check below and then answers
        // with the user.
        [c.path]: (request) => ((body = request.body), ok(user)),
        'call/security': ok([{ teacher: '王老师' }]),
      });
      const { auth, store, published, study, tutorChecksDone } = await makeAuth();
      await c.signIn(auth);
      expect(body).toEqual(c.body);
      // One publish for the whole sign-in: watchers get the user and the signed-in flag together,
      // not in steps.
      expect(published).toHaveLength(1);
      expect(published[0]!.user?.toJson()).toEqual(user);
      expect([published[0]!.isLoggedIn, published[0]!.expiredNotice]).toEqual([true, null]);
      // The phone is the one in the server's user, ending in 1, and not the one typed at sign-in,
      // which ends in 2.
      expect(profileKeys(store)).toEqual({
        token: 'token-b',
        userId: 202,
        unionid: 'union-a',
        phone: '13800000001',
        nick: '小澄',
        signature: '每天进步一点点',
        photo: 'https://file.example/a.png',
        keystoreMap: { '1': 1 },
      });
      expect([study().professionId, study().professionName, study().courseId]).toEqual([14, '执业西药师', 37]);
      await tutorChecksDone();
      expect(store.hasTutorService).toBe(true);
      // The check must carry the new token, so that token has to be in place before the check is
      // sent.
      expect(school.received.find((r) => r.url.endsWith('call/security'))?.headers['ov-token']).toBe('token-b');
    });

    it.each(ways)('by $way that fails changes nothing and passes the error on', async (c) => {
      serveRoutes(school, { [c.path]: fail(500, '验证码错误') });
      const { auth, store, published } = await makeAuth({ nick: '旧昵称' });
      const error = await failureOf(c.signIn(auth));
      expect(error).toBeInstanceOf(BizException);
      expect((error as ApiException).userMessage).toBe('验证码错误');
      expect(published).toEqual([]);
      // The old nickname is stored beforehand so that a write made before the failure would show.
      expect([store.token, store.nickname]).toEqual([null, '旧昵称']);
    });

    it('with a token of the wrong kind is refused as a malformed answer, storing nothing', async () => {
      // A number in place of text: the answer as a whole succeeds, so only the check of the user's
      // fields can refuse it.
      serveRoutes(school, { 'login/login': ok(userJson({ token: 99 })) });
      const { auth, store, published } = await makeAuth();
      const error = await failureOf(auth.loginWithPassword({ password: 'pw', phone: '13800000001' }));
      expect((error as ApiException).userMessage).toBe('服务响应异常，请稍后再试');
      expect([published, store.token]).toEqual([[], null]);
    });

    it('without a usable token is refused as a malformed answer, not taken as a sign-in that then expires', async () => {
      // The tutor route is served although it must stay unused; the list of received paths then
      // proves that sign-in stopped before the check.
      serveRoutes(school, { 'login/login': ok(userJson({ token: null })), 'call/security': ok([]) });
      const { auth, store, published } = await makeAuth({ nick: '旧昵称' });
      const error = await failureOf(auth.loginWithPassword({ password: 'pw', phone: '13800000001' }));
      expect((error as ApiException).userMessage).toBe('服务响应异常，请稍后再试');
      expect([published, store.token, store.nickname]).toEqual([[], null, '旧昵称']);
      expect(receivedPaths(school)).toEqual(['login/login']);
    });

    it('succeeds when the tutor-service check fails, keeping the stored flag', async () => {
      serveRoutes(school, { 'login/sms': ok(userJson()), 'call/security': fail(500, '服务器繁忙') });
      // The flag starts as true, so a failure treated as "no service" would turn it to false and
      // be noticed.
      const { auth, store, tutorChecksDone } = await makeAuth({ serviceAuth: true });
      await auth.loginWithSmsCode({ phone: '13800000001', smsCode: '123456' });
      await tutorChecksDone();
      expect(auth.state.isLoggedIn).toBe(true);
      expect(store.hasTutorService).toBe(true);
    });

    it('by a second user overwrites the first one\u2019s profile, keeping the user id when none comes', async () => {
      const second = userJson({ token: 'token-b', userId: null, unionid: null, phone: '13900000002', nick: '二号', signature: '', photo: null, keystoreMap: null });
      // Each sign-in takes the next answer from the front, so the two requests must go out one
      // after the other.
      const answers = [userJson(), second];
      serveRoutes(school, { 'login/login': () => ok(answers.shift()), 'call/security': ok([]) });
      const { auth, store, tutorChecksDone } = await makeAuth();
      await auth.loginWithPassword({ password: 'pw', phone: '13800000001' });
      await auth.loginWithPassword({ password: 'pw', phone: '13900000002' });
      await tutorChecksDone();
      // The user id is the exception: null in the second answer leaves 101 in place, while a null
      // `unionid`, `photo` or `keystoreMap` clears the first user's value. The empty signature is
      // read back as null.
      expect(profileKeys(store)).toEqual({
        token: 'token-b',
        userId: 101,
        unionid: null,
        phone: '13900000002',
        nick: '二号',
        signature: null,
        photo: null,
        keystoreMap: null,
      });
      expect(auth.state.user?.nick).toBe('二号');
    });

    it('does not store the tutor flag of a session that ended before the check answered', async () => {
      const answer = latch();
      serveRoutes(school, {
        'login/login': ok(userJson()),
        'call/security': async () => (await answer.opened, ok([{ teacher: '王老师' }])),
      });
      const { auth, store, tutorChecksDone } = await makeAuth();
      await auth.loginWithPassword({ password: 'pw', phone: '13800000001' });
      // The sign-out falls between the check's start and its answer. The answer lists a teacher,
      // which would set the flag if the session were still the one that asked.
      auth.logout();
      answer.open();
      await tutorChecksDone();
      expect(store.hasTutorService).toBe(false);
    });
  });

  describe('restoreSession', () => {
    it('sends nothing while signed out', async () => {
      // A nickname without a token is still signed out, so there is no session to restore.
      const { auth } = await makeAuth({ nick: '小澄' });
      await auth.restoreSession();
      expect(school.received).toHaveLength(0);
    });

    it('applies the fresh user the server returns', async () => {
      serveRoutes(school, {
        'login/autoLogin': ok(userJson({ token: 'token-fresh', nick: '新昵称', professionId: 6, professionName: '税务师', courseId: 19 })),
        'call/security': ok([{}]),
      });
      const { auth, store, study, tutorChecksDone } = await makeAuth(storedLogin);
      await auth.restoreSession();
      await tutorChecksDone();
      expect(receivedPaths(school)).toEqual(['login/autoLogin', 'call/security']);
      // The restore request carries the stored token; the fresh one replaces it only after the
      // answer.
      expect(school.received[0]!.headers['ov-token']).toBe('token-a');
      expect([signedInAs(auth.state), auth.state.user?.nick]).toEqual(['token-fresh', '新昵称']);
      expect([store.token, store.nickname, store.hasTutorService]).toEqual(['token-fresh', '新昵称', true]);
      expect(study().professionId).toBe(6);
    });

    // These answers are well formed but hold no token that could be used, so the stored login
    // ends. Compare the table further down, where an error or a token of the wrong type leaves it
    // alone.
    it.each([
      ['no payload', ok(null)],
      ['a user without a token', ok(userJson({ token: '' }))],
      ['a user with a token no header can carry', ok(userJson({ token: 'tok\nX: 1' }))],
    ])('signs out when the server answers %s, keeping the profile keys', async (_case, answer) => {
      serveRoutes(school, { 'login/autoLogin': answer });
      const { auth, store } = await makeAuth(storedLogin);
      await auth.restoreSession();
      // Equal to the plain signed-out state, so this way out raises no expiry notice.
      expect(auth.state).toEqual(signedOutState);
      expect(profileKeys(store)).toMatchObject({ token: null, userId: 101, nick: '小澄', keystoreMap: { '1': 1 } });
      expect(store.professionId).toBe(2);
    });

    it('meets code 600 by raising the notice, removing the token and pausing downloads, without failing', async () => {
      serveRoutes(school, { 'login/autoLogin': fail(600, '登录已过期') });
      const { auth, store, downloads, published } = await makeAuth(storedLogin);
      // The expiry is reported through the published state, so the caller of `restoreSession` gets
      // a normal return and needs no handler for it.
      await expect(auth.restoreSession()).resolves.toBeUndefined();
      // Exactly one state: the expired answer and the end of the restore must not each publish
      // their own.
      expect(published).toEqual([expiredState]);
      expect(store.token).toBeNull();
      expect(downloads.pauseIncomplete).toHaveBeenCalledTimes(1);
    });

    // Neither answer says that the session is over, so the token stays. A numeric token makes the
    // user malformed, unlike the empty text above, which means there is none.
    it.each([
      ['a business error', fail(500, '服务器繁忙')],
      ['a malformed user', ok(userJson({ token: 5 }))],
    ])('keeps the stored login on %s', async (_case, answer) => {
      serveRoutes(school, { 'login/autoLogin': answer });
      const { auth, store, published } = await makeAuth(storedLogin);
      await auth.restoreSession();
      expect(published).toEqual([]);
      expect(store.token).toBe('token-a');
    });

    it('leaves a sign-out made while its request was out in place', async () => {
      const answer = latch();
      serveRoutes(school, { 'login/autoLogin': async () => (await answer.opened, ok(userJson({ token: 'token-fresh' }))) });
      const { auth, store } = await makeAuth(storedLogin);
      const restoring = auth.restoreSession();
      // Waits until the request has reached the server. Signing out earlier could keep it from
      // being sent with the old session, and the race would go untested.
      await until(() => school.received.length === 1);
      auth.logout();
      answer.open();
      await restoring;
      // The late answer holds a valid `token-fresh`, yet it must neither sign the user in again
      // nor be stored.
      expect([auth.state, store.token]).toEqual([signedOutState, null]);
    });
  });

  describe('expiry', () => {
    it('signs the current session out with a notice when its own request expires', async () => {
      serveRoutes(school, { 'call/security': fail(600, '登录已过期') });
      const { api, store, downloads, published } = await makeAuth(storedLogin);
      // The request is made on the API directly, not through the controller, and its caller still
      // gets the exception while the session ends beside it.
      await expect(api.hasTutorService()).rejects.toBeInstanceOf(AuthExpiredException);
      expect(published).toEqual([expiredState]);
      expect(store.token).toBeNull();
      // Expiry takes the token but leaves the profile and the study choice, as a sign-out does.
      expect([store.nickname, store.professionId]).toEqual(['小澄', 2]);
      expect(downloads.pauseIncomplete).toHaveBeenCalledTimes(1);
    });

    it('raises one notice for concurrent expired answers, and a new one once the root took it', async () => {
      const answers = latch();
      serveRoutes(school, { 'call/security': async () => (await answers.opened, fail(600, '登录已过期')) });
      const { auth, api, downloads, published } = await makeAuth(storedLogin);
      // `failureOf` is attached to each request at once, so none of the rejections is without a
      // handler while the others are still out.
      const requests = [api.hasTutorService(), api.hasTutorService(), api.hasTutorService()].map((r) => failureOf(r));
      // All three must be at the server before the first answer, because that answer removes the
      // token the others were sent with.
      await until(() => school.received.length === 3);
      answers.open();
      await Promise.all(requests);
      expect(published).toEqual([expiredState]);
      expect(downloads.pauseIncomplete).toHaveBeenCalledTimes(1);

      auth.dismissExpiredNotice();
      // The token is gone by now, so this request goes out without one, and the latch is already
      // open, so it is answered at once. With the earlier notice dismissed, it raises a new one.
      await failureOf(api.hasTutorService());
      // Three states in all: the notice, its dismissal as null, and the second notice.
      expect(published.map((s) => s.expiredNotice)).toEqual([expiredState.expiredNotice, null, expiredState.expiredNotice]);
    });

    it('raises the notice for a visitor, whose request carried no token', async () => {
      serveRoutes(school, { 'call/security': fail(600, '请先登录') });
      const { auth, api, published } = await makeAuth();
      await failureOf(api.hasTutorService());
      expect(school.received[0]!.headers).not.toHaveProperty('ov-token');
      // A visitor gets the same state as a user whose session ran out, though there was no token
      // to remove.
      expect(published).toEqual([expiredState]);
      expect(auth.state.isLoggedIn).toBe(false);
    });

    // The second case matters because a request without a token must also count as belonging to an
    // earlier session once someone has signed in.
    it.each([
      ['the previous session\u2019s token', storedLogin],
      ['no token, sent while signed out', {}],
    ])('ignores an answer to a request that carried %s after a new sign-in', async (_case, stored) => {
      const staleAnswer = latch();
      serveRoutes(school, {
        'call/security': async (request) => (request.token === 'token-new' ? ok([]) : (await staleAnswer.opened, fail(600, '登录已过期'))),
        'login/login': ok(userJson({ token: 'token-new' })),
      });
      const { auth, api, store, downloads, tutorChecksDone } = await makeAuth(stored);
      const stale = failureOf(api.hasTutorService());
      // The old request must have left with its old token, or none, before the sign-in changes
      // what later requests carry.
      await until(() => school.received.length === 1);
      await auth.loginWithPassword({ password: 'pw', phone: '13800000001' });
      staleAnswer.open();
      // The old caller still learns that its request expired; it is only the new session that must
      // stay untouched.
      expect(await stale).toBeInstanceOf(AuthExpiredException);
      await tutorChecksDone();
      expect([signedInAs(auth.state), auth.state.expiredNotice, store.token]).toEqual(['token-new', null, 'token-new']);
      expect(downloads.pauseIncomplete).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    it('removes the token only and publishes the signed-out state', async () => {
      const { auth, store, published } = await makeAuth(storedLogin);
      auth.logout();
      expect(published).toEqual([signedOutState]);
      // Only the token goes, so the user id and nickname remain for the next sign-in to overwrite.
      expect(profileKeys(store)).toMatchObject({ token: null, userId: 101, nick: '小澄' });
      expect(store.courseId).toBe(4);
    });
  });

  describe('patchProfile', () => {
    // The columns after the change are the expected nickname and signature, first in the state and
    // then in the store. They differ for the empty signature: the state keeps the empty text,
    // while the store reads null.
    it.each([
      ['only a new nickname', { nick: '新昵称' }, ['新昵称', '旧签名'], ['新昵称', '旧签名']],
      ['only a new signature', { signature: '新签名' }, ['小澄', '新签名'], ['小澄', '新签名']],
      ['an empty signature, which removes the key', { signature: '' }, ['小澄', ''], ['小澄', null]],
    ])('records %s in the state and the store', async (_case, change, inState, inStore) => {
      const { auth, store, published } = await makeAuth({ ...storedLogin, signature: '旧签名' });
      await auth.patchProfile(change);
      // One change gives one publish, even where both the state and the store are updated.
      expect(published).toHaveLength(1);
      expect([published[0]!.user?.nick, published[0]!.user?.signature]).toEqual(inState);
      expect([store.nickname, store.signature]).toEqual(inStore);
      // A patch keeps the rest of the user, the token included, so the session goes on.
      expect(published[0]!.user?.token).toBe('token-a');
    });

    it('stores a change made while signed out but leaves the state signed out', async () => {
      const { auth, store, published } = await makeAuth({ nick: '旧昵称' });
      await auth.patchProfile({ nick: '新昵称' });
      // There is no user to patch while signed out, so watchers hear nothing even though the store
      // changes.
      expect(published).toEqual([]);
      expect(store.nickname).toBe('新昵称');
    });
  });

  describe('dismissExpiredNotice', () => {
    it('clears a pending notice and does nothing when there is none', async () => {
      const { auth, monitor, published } = await makeAuth();
      auth.dismissExpiredNotice();
      // Raises the notice straight through the monitor, with null standing for a request without a
      // token, so no server answer is needed.
      monitor.invalidate(null);
      auth.dismissExpiredNotice();
      auth.dismissExpiredNotice();
      // Four calls give two states: the first dismissal finds no notice, `invalidate` publishes
      // one, the second dismissal clears it and the third finds nothing left.
      expect(published).toEqual([expiredState, signedOutState]);
    });
  });
});

describe('isLoggedInProvider', () => {
  it('follows the signed-in flag and tells watchers only when it changes', async () => {
    const store = await LocalStore.init(memoryPreferences(storedLogin));
    const registry = createRegistry([publish(publishedLocalStore, store)]);
    const heard: boolean[] = [];
    // Records the value at each notification, so the list shows both how often watchers were told
    // and what they read.
    registry.sub(isLoggedInProvider, () => heard.push(registry.get(isLoggedInProvider)));
    expect(registry.get(isLoggedInProvider)).toBe(true);
    const auth = registry.get(authControllerProvider);
    // Publishes a new user while the flag stays true, so watchers of the flag must not be told.
    await auth.patchProfile({ nick: '改个名' });
    auth.logout();
    auth.logout();
    // Only the first sign-out turns true into false; the second leaves the flag as it is and adds
    // no entry.
    expect(heard).toEqual([false]);
  });
});

