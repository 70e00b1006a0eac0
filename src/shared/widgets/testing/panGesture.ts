import { act } from '@testing-library/react-native';
import type { GestureResponderHandlers } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** How a drag moves: in `steps` equal moves, `msPerStep` apart (slow drags settle, fast ones fling). */
export interface PanOptions {
  readonly steps?: number;
  readonly msPerStep?: number;
}

/**
 * Drags a finger across `view` by (`dx`, `dy`) the way the responder system feeds a PanResponder:
 * each move is first offered to the view, which may claim the gesture, then followed, and the
 * finger is lifted at the end. Returns whether the view claimed the gesture.
 */
export function panBy(view: ReactTestInstance, dx: number, dy: number, { steps = 6, msPerStep = 16 }: PanOptions = {}): boolean {
  const handlers = view.props as GestureResponderHandlers;
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 1,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 1,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 1,
  };
  const touchHistory = { touchBank: [track], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1 };
  const event = () =>
    ({
      touchHistory,
      nativeEvent: {
        touches: track.touchActive ? [{ pageX: track.currentPageX, pageY: track.currentPageY }] : [],
        changedTouches: [],
        pageX: track.currentPageX,
        pageY: track.currentPageY,
        timestamp: track.currentTimeStamp,
      },
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    }) as never;

  let claimed = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture?.(event());
    for (let step = 1; step <= steps; step += 1) {
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: (dx * step) / steps,
        currentPageY: (dy * step) / steps,
        currentTimeStamp: track.currentTimeStamp + msPerStep,
      });
      touchHistory.mostRecentTimeStamp = track.currentTimeStamp;
      if (claimed) {
        handlers.onResponderMove?.(event());
        continue;
      }
      handlers.onMoveShouldSetResponderCapture?.(event());
      claimed = handlers.onMoveShouldSetResponder?.(event()) ?? false;
      if (claimed) handlers.onResponderGrant?.(event());
    }
    if (!claimed) return;
    track.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    handlers.onResponderRelease?.(event());
  });
  return claimed;
}
