import { provider, StateHolder, type Registry } from '@/core/registry';

/**
 * Counts the expired-login answers of the run, so that every watcher sees a change each time one
 * arrives. It also keeps the token the latest expired request carried, so a reaction can tell an
 * old session's expiry from the current session's.
 */
export class SessionMonitor extends StateHolder<number> {
  private _lastExpiredToken: string | null = null;

  constructor(registry: Registry) {
    super(registry, 0);
  }

  /** The token sent with the latest expired request; null when it carried none or none was given. */
  get lastExpiredToken(): string | null {
    return this._lastExpiredToken;
  }

  /**
   * Adds 1 to the counter and returns the previous value. `expiredToken` is the token the expired
   * request carried; it is readable as `lastExpiredToken` before watchers hear of the change.
   */
  invalidate(expiredToken: string | null = null): number {
    const previous = this.state;
    this._lastExpiredToken = expiredToken;
    this.setState(previous + 1);
    return previous;
  }
}

/** The run's one `SessionMonitor`. */
export const sessionMonitorProvider = provider((_get, registry) => new SessionMonitor(registry));
