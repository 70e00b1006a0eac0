/**
 * Wheel events taken as gestures: events closer together than `gap` milliseconds make one gesture,
 * whose deltas add up. Once the sum reaches `distance` either way the gesture fires, once; the rest
 * of it is spent. A touchpad's swipe, or a flung wheel, goes on for a while after the fingers.
 */
export class WheelGesture {
  private _total = 0;
  private _spent = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _distance: number,
    private readonly _gap: number,
  ) {}

  /** Takes one event's delta (0 for an event that does not count): the direction the gesture fires in now, else 0. */
  feed(delta: number): -1 | 0 | 1 {
    this._continue();
    if (this._spent || delta === 0) return 0;
    this._total += delta;
    if (Math.abs(this._total) < this._distance) return 0;
    this._spent = true;
    return this._total > 0 ? 1 : -1;
  }

  /** Takes an event after which the gesture under way may not fire at all. */
  spend(): void {
    this._continue();
    this._spent = true;
  }

  /** Stops the timer that ends the gesture under way. */
  dispose(): void {
    clearTimeout(this._timer);
  }

  private _continue(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._total = 0;
      this._spent = false;
    }, this._gap);
  }
}
