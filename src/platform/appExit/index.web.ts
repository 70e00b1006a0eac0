import type { AppExit } from './types';

/** A page cannot close the browser tab it was opened in; the address history stays the user's. */
export const appExit: AppExit = {
  supported: false,
  exitApp: () => undefined,
};
