/*
 * Exercises the expired-login counter through the registry that builds it, so the provider is
 * tested along with the class. Each test makes a fresh registry, because the count and the last
 * token live in the monitor and would otherwise carry over.
 */
import { createRegistry } from '@/core/registry';

import { SessionMonitor, sessionMonitorProvider } from './SessionMonitor';

describe('SessionMonitor', () => {
  const makeMonitor = () => createRegistry().get(sessionMonitorProvider);

  it('starts at 0 and counts up, returning the previous count', () => {
    const monitor = makeMonitor();
    expect(monitor.state).toBe(0);
    expect([monitor.invalidate(), monitor.invalidate(), monitor.invalidate()]).toEqual([0, 1, 2]);
    expect(monitor.state).toBe(3);
  });

  it('tells every listener of every bump, with the expired token already readable', () => {
    const monitor = makeMonitor();
    const heard: [number, string | null][] = [];
    // The listener reads the token while it is being told, so this fails if invalidate changes the
    // state before storing the token.
    const first = monitor.listen((count) => heard.push([count, monitor.lastExpiredToken]));
    const second = jest.fn();
    monitor.listen(second);
    monitor.invalidate('old-token');
    monitor.invalidate(null);
    // Calling what listen returned ends that subscription, so the first listener misses the third
    // bump.
    first();
    monitor.invalidate('later');
    expect(heard).toEqual([
      [1, 'old-token'],
      [2, null],
    ]);
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('has no expired token before the first bump, nor after one without a token', () => {
    const monitor = makeMonitor();
    expect(monitor.lastExpiredToken).toBeNull();
    monitor.invalidate('t');
    // The omitted argument defaults to null, which overwrites 't'.
    monitor.invalidate();
    expect(monitor.lastExpiredToken).toBeNull();
  });

  it('is one monitor per registry', () => {
    const registry = createRegistry();
    expect(registry.get(sessionMonitorProvider)).toBe(registry.get(sessionMonitorProvider));
    expect(registry.get(sessionMonitorProvider)).toBeInstanceOf(SessionMonitor);
    expect(createRegistry().get(sessionMonitorProvider)).not.toBe(registry.get(sessionMonitorProvider));
  });
});
