/*
 * Opens a sheet of two years through `showBottomSheet` and closes it by a choice, a tap outside, a
 * drag, a flick or back. `openYears` mounts the host, shows the sheet and reports a layout by
 * hand, because the drag rule depends on the sheet's height. The cases that expect the sheet to
 * stay open run on fake timers, so that `isSettled` can finish the animations before it looks at
 * the promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closeAllDialogs, OverlayHost } from '@/core/ui';
import type { BackPressStack } from '@/platform/backPress/backPressStack';

import { showBottomSheet, type BottomSheetOptions } from './BottomSheet';
import { panBy } from './testing/panGesture';

// The back key is the platform's; an in-memory handler stack with the same contract stands in.
jest.mock('@/platform/backPress', () =>
  jest.requireActual<typeof import('@/platform/backPress/backPressStack')>('@/platform/backPress/backPressStack').createBackPressStack(),
);
const backPress = jest.requireMock<BackPressStack>('@/platform/backPress');

/** Presses back; true when something took the press. */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = backPress.dispatch();
  });
  return taken;
}

afterEach(() => act(() => closeAllDialogs()));

/** Whether a promise has settled once every animation under way has run to its end. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  // Needs fake timers to be installed. A closing sheet calls `close` only after sliding out, so
  // checking sooner would miss it.
  act(() => jest.runAllTimers());
  const pending = Symbol('pending');
  // An already settled promise wins the race because it stands first; otherwise the marker wins.
  // The marker is a unique symbol, so a sheet that resolved undefined still counts as settled.
  return (await Promise.race([promise, Promise.resolve(pending)])) !== pending;
}

/** Opens a sheet of two years over the overlay host. */
async function openYears(options: BottomSheetOptions<string> = {}) {
  await render(<OverlayHost />);
  let chosen: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    chosen = showBottomSheet<string>(
      (close) => (
        <>
          <Text>选择年份</Text>
          {['2025', '2024'].map((year) => (
            <Pressable key={year} onPress={() => close(year)} accessibilityRole="button">
              <Text>{year}</Text>
            </Pressable>
          ))}
        </>
      ),
      options,
    );
  });
  const sheet = screen.getByTestId('bottom-sheet');
  // Called directly: the testing library holds back events from a view that declines a touch.
  act(() => {
    // With a height of 300 the sheet closes past 300 × 0.3 = 90. Without this call the height
    // would stay 0 and every downward drag would count as far enough.
    sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 300 } } });
  });
  return { chosen, sheet };
}

/**
 * Pairs each gesture with the option that forbids it: one table test uses the gesture alone, the
 * other also passes the option as false. The drag of 200 is well past the 90 needed to close.
 */
const ways = {
  'a tap outside': ['closeOnTapOutside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  'dragging it down': ['closeOnDragDown', () => panBy(screen.getByTestId('bottom-sheet'), 0, 200, { msPerStep: 100 })],
} as const;

describe('showBottomSheet', () => {
  it('resolves with the choice made in it and closes', async () => {
    const { chosen } = await openYears();
    fireEvent.press(screen.getByRole('button', { name: '2024' }));
    await expect(chosen).resolves.toBe('2024');
    expect(screen.queryByText('选择年份')).toBeNull();
  });

  it.each(Object.entries(ways))('closes without a choice on %s', async (_way, [, gesture]) => {
    const { chosen } = await openYears();
    gesture();
    // A dragged sheet slides out before it closes, and this case runs on real timers, so the
    // closing has to be waited for.
    await waitFor(() => expect(screen.queryByText('选择年份')).toBeNull());
    await expect(chosen).resolves.toBeUndefined();
  });

  it('closes without a choice on back', async () => {
    const { chosen } = await openYears();
    expect(await pressBack()).toBe(true);
    await expect(chosen).resolves.toBeUndefined();
  });

  describe('with animations run to their end', () => {
    // Installed before the sheet opens, so its opening animation is already on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(Object.entries(ways))('stays open on %s when the caller forbids it', async (_way, [option, gesture]) => {
      const { chosen } = await openYears({ [option]: false });
      gesture();
      expect(await isSettled(chosen)).toBe(false);
      expect(screen.getByText('选择年份')).toBeTruthy();
    });

    it('does on back what the caller says, keeping the sheet open and the page unaware', async () => {
      const onBack = jest.fn();
      const { chosen } = await openYears({ onBack });
      // True although the sheet stays open: the press is still taken, so it goes no further than
      // the sheet.
      expect(await pressBack()).toBe(true);
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(await isSettled(chosen)).toBe(false);
      expect(screen.getByText('选择年份')).toBeTruthy();
    });

    it('springs back from a short drag, and takes no sideways drag', async () => {
      const { chosen, sheet } = await openYears();
      // 60 down passes the threshold of 8, so the sheet claims the touch, but it is short of 90,
      // so release sends it back.
      expect(panBy(sheet, 0, 60, { msPerStep: 100 })).toBe(true);
      // 20 down exceeds 8 but not the 200 sideways, so the touch is not claimed.
      expect(panBy(sheet, 200, 20)).toBe(false);
      expect(await isSettled(chosen)).toBe(false);
      expect(screen.getByText('选择年份')).toBeTruthy();
    });
    });

  it('closes on a quick flick down, however short', async () => {
    const { chosen, sheet } = await openYears();
    // 60 is short of the 90 a slow drag needs, but covering it in three steps of 8 ms is about 2.5
    // per millisecond, above the closing speed of 0.8.
    panBy(sheet, 0, 60, { steps: 3, msPerStep: 8 });
    await expect(chosen).resolves.toBeUndefined();
  });
});
