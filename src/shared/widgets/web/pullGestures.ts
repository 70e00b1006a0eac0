import { WheelGesture } from '@/lib/wheelGesture';

/** What a pull on the frame reports. */
export interface PullHandlers {
  /** Whether a pull may begin now (enabled, no refresh running). */
  readonly canPull: () => boolean;
  /** The pull's progress: 0 when none, 1 at the distance that refreshes (it may go beyond). */
  readonly onProgress: (progress: number) => void;
  /** A pull was let go beyond that distance, or a wheel turned far enough up at the top. */
  readonly onRefresh: () => void;
}

/** Units of pull (after the drag's damping) that start a refresh. */
export const pullDistance = 64;
/** A pull moves the indicator by half the distance dragged. */
const damping = 0.5;
/** Movement below this many units decides nothing yet (a tap, a shaky finger). */
const slop = 8;
/** Units of upward wheel at the top that start a refresh: one notch of a mouse wheel, on any screen density. */
const wheelDistance = 50;
/** Wheel events closer together than this belong to one gesture. */
const wheelGestureGap = 250;

/** Whether nothing between `target` and `frame` (both included) is scrolled down. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node === frame ? null : node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

function wheelUnits(event: WheelEvent, frame: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * 16;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * frame.clientHeight;
  return event.deltaY;
}

/**
 * Watches `frame`, which holds a scrolling list, for the pulls that refresh it: a finger or a mouse
 * dragged down from the top of the list and let go far enough, or the wheel turned up while the list
 * is at its top. Browsers have no pull-to-refresh of their own for an element. Returns the function
 * that stops watching.
 */
export function watchPullGestures(frame: HTMLElement, handlers: PullHandlers): () => void {
  let origin: { x: number; y: number } | null = null;
  let pulling = false;
  let progress = 0;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    origin = handlers.canPull() && atTop(target, frame) ? { x, y } : null;
    pulling = false;
    progress = 0;
  };

  /** Follows the pointer; true while it pulls (the page must then not scroll or select). */
  const follow = (x: number, y: number): boolean => {
    if (!origin) return false;
    const dy = y - origin.y;
    const dx = x - origin.x;
    if (!pulling) {
      const scrollsAway = dy < -slop || (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy));
      if (scrollsAway) origin = null;
      if (dy <= slop || scrollsAway) return false;
      pulling = true;
    }
    progress = (Math.max(0, dy - slop) * damping) / pullDistance;
    handlers.onProgress(progress);
    return true;
  };

  /** Ends the drag; true when it was a pull (the click that follows is then no tap). */
  const finish = (): boolean => {
    const pulled = pulling;
    const refresh = pulling && progress >= 1;
    origin = null;
    pulling = false;
    progress = 0;
    if (pulled) handlers.onProgress(0);
    if (refresh) handlers.onRefresh();
    return pulled;
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    else finish();
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch && follow(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => void finish();

  const swallowClick = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };
  const onMouseMove = (e: MouseEvent) => {
    if (follow(e.clientX, e.clientY)) {
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    }
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (!finish()) return;
    // The release after a pull would click whatever is under the pointer.
    frame.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => frame.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientX, e.clientY, e.target);
    if (!origin) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  // One wheel gesture refreshes at most once, and only if it began with the list at its top: a
  // fling up that reaches the top on its way is no pull.
  const wheel = new WheelGesture(wheelDistance, wheelGestureGap);
  const onWheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) return void wheel.feed(0);
    const up = -wheelUnits(e, frame);
    if (up < 0 || !atTop(e.target, frame) || !handlers.canPull()) return wheel.spend();
    if (wheel.feed(up) !== 0) handlers.onRefresh();
  };

  frame.addEventListener('touchstart', onTouchStart, { passive: true });
  frame.addEventListener('touchmove', onTouchMove, { passive: false });
  frame.addEventListener('touchend', onTouchEnd);
  frame.addEventListener('touchcancel', onTouchEnd);
  frame.addEventListener('mousedown', onMouseDown);
  frame.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    wheel.dispose();
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('touchmove', onTouchMove);
    frame.removeEventListener('touchend', onTouchEnd);
    frame.removeEventListener('touchcancel', onTouchEnd);
    frame.removeEventListener('mousedown', onMouseDown);
    frame.removeEventListener('wheel', onWheel);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    frame.removeEventListener('click', swallowClick, { capture: true });
  };
}
