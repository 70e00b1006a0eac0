/*
 * Steps fake timers through the 200 ms gap, checking when a gesture fires and when the next may
 * begin.
 */
import { WheelGesture } from './wheelGesture';

describe('WheelGesture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires once per gesture, in the direction its deltas add up to, and again after a pause', () => {
    const wheel = new WheelGesture(50, 200);
    expect([30, 30, 30, 30].map((delta) => wheel.feed(delta))).toEqual([0, 1, 0, 0]);
    jest.advanceTimersByTime(199);
    // One millisecond short of the gap, so this event still joins the spent gesture and restarts
    // the full 200 ms wait.
    expect(wheel.feed(-60)).toBe(0);

    jest.advanceTimersByTime(200);
    expect([-20, 0, -40].map((delta) => wheel.feed(delta))).toEqual([0, 0, -1]);
    wheel.dispose();
  });

  it('fires nothing for a spent gesture until it has ended', () => {
    const wheel = new WheelGesture(50, 200);
    wheel.spend();
    expect(wheel.feed(100)).toBe(0);
    jest.advanceTimersByTime(200);
    expect(wheel.feed(100)).toBe(1);
    wheel.dispose();
  });
});
