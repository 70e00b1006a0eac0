import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { panBy } from '@/shared/widgets/testing/panGesture';

/** The guide picture shown (from 0): the others are hidden from the accessibility queries. */
function shownGuidePicture(): number {
  const picture = screen.getByLabelText(/^引导页 \d\/\d$/);
  const label = String(picture.props['aria-label'] ?? picture.props.accessibilityLabel);
  return Number(label.slice(4, label.indexOf('/'))) - 1;
}

/** Drags the guide's pager sideways, a picture at a time, until picture `index` (from 0) is shown. */
export function swipeGuideTo(index: number): void {
  const { width } = Dimensions.get('window');
  for (let turns = 0; turns < 3 && shownGuidePicture() !== index; turns++) {
    panBy(screen.getByTestId('guide-pager'), shownGuidePicture() < index ? -0.6 * width : 0.6 * width, 0);
  }
  expect(shownGuidePicture()).toBe(index);
}

/** Taps what `element` finds and lets the steps the tap starts run, without waiting for a dialog to close. */
export async function tap(element: () => ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element());
  });
}

/** Taps guide picture `n` of 3 (counted from 1). */
export function tapGuidePicture(n: number): Promise<void> {
  return tap(() => screen.getByLabelText(`引导页 ${n}/3`));
}
