import { act } from '@testing-library/react-native';

import type { BackPressStack } from '../backPressStack';

/** The handler stack jest/setup.ts puts in place of the platform's back key. */
const backKey = (): BackPressStack => jest.requireMock<BackPressStack>('@/platform/backPress');

/**
 * Presses the back key and renders what it changed; true when a handler consumed the press (left
 * unconsumed, Android would hand it to the navigator or leave the app). Steps it starts after an
 * await run at the test's next await inside `act`.
 */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = backKey().dispatch();
  });
  return consumed;
}
