import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How a pager steps through its pages by the platform's keys and wheel. */
export interface PagerInput {
  /** Moves one page back (-1) or on (1); false when there is no page that way. */
  readonly step: (direction: -1 | 1) => boolean;
  /** Whether a plain vertical wheel turns pages too (a pager with nothing to scroll up and down). */
  readonly verticalWheel: boolean;
}

/** What a horizontal pager takes from the platform besides touch. */
export interface PagerPlatform {
  /** Whether the pager's frame is a stop of the Tab order, from which the arrow keys page it. */
  readonly frameFocusable: boolean;
  /**
   * Pages the pager whose frame is `frame` by the keys and the wheel, where the platform has them,
   * and keeps the click that ends a mouse drag from pressing what it was dragged by.
   */
  usePagerInput(frame: RefObject<View | null>, input: PagerInput): void;
  /**
   * Keeps the controls of a page out of view out of the Tab order and out of the screen reader's
   * reach, where `aria-hidden` and `importantForAccessibility` do not already.
   */
  useInert(page: RefObject<View | null>, inert: boolean): void;
}
