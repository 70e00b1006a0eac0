import { devServerOrigin } from '@/platform/devServer';

import type { ConnectionKind, NetworkWatch } from './types';

/** The part of the Network Information API some browsers have. */
interface BrowserConnection {
  readonly type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

const browserConnection = (): BrowserConnection | undefined => (navigator as { connection?: BrowserConnection }).connection;

function browserKind(): ConnectionKind {
  const type = browserConnection()?.type;
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  return type === 'cellular' || type === 'wimax' || type === 'bluetooth' ? 'metered' : 'unknown';
}

/**
 * Development builds let the local school server stand in for the connection
 * (`/__control/network`), so tests can make it metered; release builds never ask it.
 */
const followsSchoolServer = process.env.EXPO_PUBLIC_APP_VARIANT !== 'release';
const pollMillis = 1000;

async function schoolServerKind(): Promise<ConnectionKind> {
  try {
    const answer = (await (await fetch(`${devServerOrigin()}/__control/network`, { cache: 'no-store' })).json()) as { type?: unknown };
    return answer.type === 'wifi' || answer.type === 'metered' ? answer.type : 'unknown';
  } catch {
    return 'unknown';
  }
}

async function currentKind(): Promise<ConnectionKind> {
  const set = followsSchoolServer ? await schoolServerKind() : 'unknown';
  return set === 'unknown' ? browserKind() : set;
}

/**
 * Browser: most browsers do not say what the connection is, and an unknown one never holds a
 * download back.
 */
export const networkWatch: NetworkWatch = {
  current: currentKind,
  listen(listener) {
    let last: ConnectionKind | null = null;
    let stopped = false;
    const check = () =>
      void currentKind().then((kind) => {
        if (stopped || kind === last) return;
        last = kind;
        listener(kind);
      });
    const connection = browserConnection();
    connection?.addEventListener?.('change', check);
    const timer = followsSchoolServer ? setInterval(check, pollMillis) : undefined;
    check();
    return () => {
      stopped = true;
      clearInterval(timer);
      connection?.removeEventListener?.('change', check);
    };
  },
};
