import { ApiException } from '@/core/network/errors';
import { sessionMonitorProvider, type SessionMonitor } from '@/core/network/SessionMonitor';
import { provider, StateHolder, type Registry } from '@/core/registry';
import { localStoreProvider, type LocalStore } from '@/core/storage';

import type { AuthApi } from '../data/AuthApi';
import { expiredState, sameAuthState, signedInState, signedOutState, type AuthState } from '../domain/AuthState';
import { isUsableToken } from '../domain/loginToken';
import { UserInfo } from '../domain/UserInfo';

/** What a sign-in asks of the study context: follow the user's server-side choice. */
export interface StudyContextSync {
  syncFromUser(user: UserInfo): Promise<void>;
}

/** What an expiry asks of the offline downloads: pause the unfinished ones. */
export interface IncompleteDownloads {
  pauseIncomplete(): unknown;
}

/**
 * What the controller works with. The API, the study context and the downloads are looked up when
 * first needed: the state itself is built at start-up, before the first frame, and needs none of them.
 */
export interface AuthControllerDeps {
  readonly store: LocalStore;
  readonly api: () => Promise<AuthApi>;
  readonly monitor: SessionMonitor;
  readonly study: () => Promise<StudyContextSync>;
  readonly downloads: () => Promise<IncompleteDownloads>;
}

/** A token as the comparison sees it: no token and an empty one are the same. */
const tokenKey = (token: string | null | undefined) => token || null;

/**
 * Owns the signed-in state: signs in by SMS code or password, keeps the profile in the store so a
 * restart shows the user at once, refreshes the login at start-up, signs out, and turns the
 * server's login-expired answers into one notice for the root.
 */
export class AuthController extends StateHolder<AuthState> {
  private readonly _store: LocalStore;
  private readonly _api: () => Promise<AuthApi>;
  private readonly _monitor: SessionMonitor;
  private readonly _study: () => Promise<StudyContextSync>;
  private readonly _downloads: () => Promise<IncompleteDownloads>;

  constructor(registry: Registry, deps: AuthControllerDeps) {
    const stored = deps.store.token;
    // A token no server issues would go out on every request, sign-ins included, and have each
    // refused; it counts as none and is dropped.
    if (stored && !isUsableToken(stored)) void deps.store.clearSession();
    super(registry, deps.store.isLoggedIn ? signedInState(UserInfo.fromStore(deps.store)) : signedOutState);
    this._store = deps.store;
    this._api = deps.api;
    this._monitor = deps.monitor;
    this._study = deps.study;
    this._downloads = deps.downloads;
    this._monitor.listen(() => this._onSessionExpired());
  }

  /** Signs in with a password; a failure leaves the state as it was and reaches the caller. */
  async loginWithPassword({ password, phone }: { password: string; phone: string }): Promise<void> {
    await this._applyLogin(await (await this._api()).passwordLogin({ password, phone }));
  }

  /** Signs in with an SMS code; a failure leaves the state as it was and reaches the caller. */
  async loginWithSmsCode({ phone, smsCode }: { phone: string; smsCode: string }): Promise<void> {
    await this._applyLogin(await (await this._api()).smsCodeLogin({ phone, smsCode }));
  }

  /**
   * Refreshes a stored login with the server: a fresh user is applied, an answer without one signs
   * out, and a request failure keeps the stored login (an expiry has been handled by then).
   */
  async restoreSession(): Promise<void> {
    if (!this.state.isLoggedIn) return;
    const token = tokenKey(this._store.token);
    const api = await this._api();
    let user: UserInfo | null;
    try {
      user = await api.autoLogin();
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // A sign-out, an expiry or another sign-in while the request was out has the last word.
    if (!this.state.isLoggedIn || tokenKey(this._store.token) !== token) return;
    if (!user || !isUsableToken(user.token)) {
      this.logout();
      return;
    }
    await this._applyLogin(user);
  }

  /** Signs out at once: the token goes, profile and study context stay in the store. */
  logout(): void {
    void this._store.clearSession();
    this._publish(signedOutState);
  }

  /**
   * Records a nickname and/or signature the server has accepted. The state follows only while
   * someone is signed in, so a late answer cannot make a signed-out app look signed in.
   */
  async patchProfile({ nick, signature }: { nick?: string | null; signature?: string | null }): Promise<void> {
    if (nick != null) await this._store.setNickname(nick);
    if (signature != null) await this._store.setSignature(signature);
    const { isLoggedIn, user } = this.state;
    if (!isLoggedIn) return;
    this._publish(signedInState((user ?? new UserInfo()).copyWith({ nick, signature })));
  }

  /** Clears a pending login-expired notice and keeps the rest of the state. */
  dismissExpiredNotice(): void {
    const state = this.state;
    if (state.expiredNotice === null) return;
    this._publish({ isLoggedIn: state.isLoggedIn, user: state.user, expiredNotice: null });
  }

  private async _applyLogin(user: UserInfo): Promise<void> {
    const store = this._store;
    await store.setToken(user.token ?? '');
    if (user.userId !== null) await store.setUserId(user.userId);
    await store.setUnionid(user.unionid);
    await store.setPhoneNumber(user.phone);
    await store.setNickname(user.nick);
    await store.setSignature(user.signature);
    await store.setAvatar(user.photo);
    await store.setKeystoreMap(user.keystoreMap);
    this._publish(signedInState(user));
    await (await this._study()).syncFromUser(user);
    void this._refreshTutorService(tokenKey(user.token));
  }

  private async _refreshTutorService(token: string | null): Promise<void> {
    const api = await this._api();
    let has: boolean;
    try {
      has = await api.hasTutorService();
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // The flag belongs to the session that asked; a later session asks for its own.
    if (tokenKey(this._store.token) === token) await this._store.setHasTutorService(has);
  }

  /** Runs on every bump of the session monitor. */
  private _onSessionExpired(): void {
    const state = this.state;
    // The notice in flight covers this answer.
    if (!state.isLoggedIn && state.expiredNotice !== null) return;
    // An answer to a request sent before the current sign-in says nothing about this session.
    if (state.isLoggedIn && tokenKey(this._monitor.lastExpiredToken) !== tokenKey(this._store.token)) return;
    void this._downloads().then((downloads) => downloads.pauseIncomplete());
    void this._store.clearSession();
    this._publish(expiredState);
  }

  private _publish(next: AuthState): void {
    if (!sameAuthState(this.state, next)) this.setState(next);
  }
}

/** The run's `AuthController`; reading it first builds the state from the store. */
export const authControllerProvider = provider(
  (get, registry) =>
    new AuthController(registry, {
      store: get(localStoreProvider),
      // Loaded on first use, so the start bundle carries neither the HTTP client nor these features.
      api: () => import('../data/AuthApi').then((m) => registry.get(m.authApiProvider)),
      monitor: get(sessionMonitorProvider),
      study: () => import('@/features/study').then((m) => registry.get(m.studyContextProvider)),
      downloads: () => import('@/features/video').then((m) => registry.get(m.downloadCenterProvider)),
    }),
);

/** Whether a user is signed in; watchers rebuild only when that changes. */
export const isLoggedInProvider = provider((get) => get(get(authControllerProvider).stateAtom).isLoggedIn);
