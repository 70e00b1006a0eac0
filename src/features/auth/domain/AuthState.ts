import type { UserInfo } from './UserInfo';

/** The signed-in state of the app: an immutable value compared field by field. */
export interface AuthState {
  /** A user is signed in. */
  readonly isLoggedIn: boolean;
  /** The signed-in user; null when signed out. */
  readonly user: UserInfo | null;
  /** A login-expired notice the root has still to show. */
  readonly expiredNotice: string | null;
}

/** The text of the login-expired notice. */
export const expiredMessage = '登录过期，请重新登录';

/** No one signed in and nothing to tell. */
export const signedOutState: AuthState = Object.freeze({ isLoggedIn: false, user: null, expiredNotice: null });

/** The login has just expired: signed out, with the notice pending. */
export const expiredState: AuthState = Object.freeze({ isLoggedIn: false, user: null, expiredNotice: expiredMessage });

/** A signed-in state for `user`. */
export function signedInState(user: UserInfo): AuthState {
  return Object.freeze({ isLoggedIn: true, user, expiredNotice: null });
}

/** Field-by-field equality of two states. */
export function sameAuthState(a: AuthState, b: AuthState): boolean {
  if (a.isLoggedIn !== b.isLoggedIn || a.expiredNotice !== b.expiredNotice) return false;
  if (a.user === null || b.user === null) return a.user === b.user;
  return a.user.equals(b.user);
}
