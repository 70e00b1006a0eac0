import type { FlatListProps } from 'react-native';

import type { QaItem } from '../domain/QaItem';

/**
 * How the question lists render: cards are tall and hold pictures, so fewer are kept around the
 * screen and each batch is small, which keeps fast scrolling smooth without blank rows.
 */
export const questionListTuning = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 11,
  updateCellsBatchingPeriod: 30,
} as const satisfies Partial<FlatListProps<QaItem>>;
