import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers, type LayoutChangeEvent } from 'react-native';

import { LevelDragState, type LevelSource, type LevelView } from './LevelDragState';

export type { LevelSource } from './LevelDragState';

/** Which half of the player takes the drag. */
export type PlayerHalf = 'left' | 'right';

/** Movement before a touch counts as a vertical drag, in points. */
const dragSlop = 8;

export interface LevelDrag extends LevelView {
  /** Spread on the view that covers the player. */
  readonly surface: GestureResponderHandlers & { onLayout: (e: LayoutChangeEvent) => void };
}

/**
 * A vertical drag on one half of the player that sets a level. Only vertical moves that began on
 * that half are claimed, so taps, and drags on the other half, reach the layers below.
 */
export function useLevelDrag(source: LevelSource, half: PlayerHalf): LevelDrag {
  const [view, setView] = useState<LevelView>({ level: 0, visible: false });
  // Callers keep `source` stable; a new one starts a new drag state.
  const state = useMemo(() => new LevelDragState(source, setView), [source]);
  useEffect(() => () => state.dispose(), [state]);
  const width = useRef(0);
  const touchDownY = useRef(0);

  const surface = useMemo(() => {
    // The gesture callbacks read the refs when a finger moves, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) => {
        if (Math.abs(g.dy) < dragSlop || Math.abs(g.dy) <= Math.abs(g.dx) || width.current <= 0) return false;
        // Where the finger went down: the gesture's own start is only set once it is granted, past the slop.
        const left = e.nativeEvent.pageX - e.nativeEvent.locationX;
        const claimed = g.moveX - g.dx - left < width.current / 2 === (half === 'left');
        if (claimed) touchDownY.current = g.moveY - g.dy;
        return claimed;
      },
      onPanResponderGrant: () => state.start(touchDownY.current),
      onPanResponderMove: (_e, g) => state.move(g.moveY),
      onPanResponderRelease: () => state.end(),
      onPanResponderTerminate: () => state.end(),
    });
    return {
      ...responder.panHandlers,
      onLayout: (e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
        state.layout(e.nativeEvent.layout.height);
      },
    };
  }, [half, state]);

  return { ...view, surface };
}
