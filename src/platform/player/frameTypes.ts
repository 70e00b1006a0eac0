import type { ReactNode } from 'react';

/** What a player's frame gets: the frame its layers sit in, its page area or the whole screen. */
export interface PlayerFrameProps {
  readonly fullScreen: boolean;
  /** The system left or asked to leave full screen by itself (the back key, Escape, the browser's own control). */
  readonly onExitRequest: () => void;
  readonly children: ReactNode;
}
