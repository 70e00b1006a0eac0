import type { FlatListProps } from 'react-native';

import type { QaItem } from '../domain/QaItem';

/**
 * How the question lists render: cards are tall and hold pictures, so fewer are kept around the
 * screen and each batch is small; the list looks at its scroll position ten times a second, which
 * is often enough to have the next cards drawn in time and leaves the frames to the scrolling.
 */
export const questionListTuning = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 11,
  updateCellsBatchingPeriod: 30,
  scrollEventThrottle: 100,
} as const satisfies Partial<FlatListProps<QaItem>>;
