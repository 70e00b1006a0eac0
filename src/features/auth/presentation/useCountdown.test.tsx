/*
 * Checks the countdown hook through small components that draw its seconds, and the label function
 * on its own. Fake timers move time by hand, and the count of pending timers shows whether an
 * interval was left running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { codeButtonLabel, useCountdown } from './useCountdown';

/** A code button as the forms draw it: its label, and taps ignored while counting. */
function CodeButton({ codeSent, from }: { codeSent: boolean; from: number }) {
  // Taps ask for the live remaining count and the label uses the drawn seconds, so both readings
  // of the hook are covered.
  const countdown = useCountdown();
  return (
    <Pressable onPress={() => countdown.remaining() < 1 && countdown.start(from)} accessibilityRole="button">
      <Text>{codeButtonLabel(countdown.seconds, codeSent)}</Text>
    </Pressable>
  );
}

/**
 * Inside act, the state set by the interval is drawn before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('counts from 60 down to 1 with " s", then shows "重新发送", ignoring taps meanwhile', async () => {
    await render(<CodeButton codeSent from={60} />);
    expect(screen.getByText('重新发送')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('60 s')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('59 s')).toBeTruthy();
    // Had this tap restarted the count, the label would read "60 s" again.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('59 s')).toBeTruthy();
    // 59 less 58 leaves 1, the last value shown as seconds; the tick after it reaches 0 and clears
    // the interval.
    tick(58_000);
    expect(screen.getByText('1 s')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when the component goes away', async () => {
    const { unmount } = await render(<CodeButton codeSent={false} from={60} />);
    fireEvent.press(screen.getByRole('button'));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from the top, leaving a single timer', async () => {
    // Has no guard in its press handler, unlike CodeButton, so the second press calls start during
    // a count.
    function Restartable() {
      const countdown = useCountdown();
      return (
        <Pressable onPress={() => countdown.start(5)} accessibilityRole="button">
          <Text>{countdown.seconds}</Text>
        </Pressable>
      );
    }
    await render(<Restartable />);
    fireEvent.press(screen.getByRole('button'));
    tick(3000);
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('5')).toBeTruthy();
    // An interval left over from the first press would also lower the shared count, and the next
    // second would show 3 instead of 4.
    expect(jest.getTimerCount()).toBe(1);
    tick(1000);
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('codeButtonLabel', () => {
  // Seconds left take precedence over the sent flag, which matters only at 0.
  it.each([
    [0, false, '获取验证码'],
    [0, true, '重新发送'],
    [60, false, '60 s'],
    [1, true, '1 s'],
  ])('reads %i seconds left, a code sent %s, as "%s"', (seconds, sent, expected) => {
    expect(codeButtonLabel(seconds, sent)).toBe(expected);
  });
});
