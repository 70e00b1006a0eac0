/*
 * Drives the exit rule with plain numbers for press times, so no clock needs faking. Both sides of
 * the window's inclusive 2000 ms edge are checked.
 */
import { BackToExit } from './BackToExit';

describe('BackToExit', () => {
  it.each([
    ['a second press after 1.5 s leaves', 1500, 'exit'],
    ['a second press exactly at 2 s still leaves', 2000, 'exit'],
    ['a second press after 2.5 s shows the notice again', 2500, 'notice'],
  ] as const)('%s', (_title, gap, outcome) => {
    const rule = new BackToExit();
    expect(rule.press(10_000)).toBe('notice');
    expect(rule.press(10_000 + gap)).toBe(outcome);
  });

  it('measures the window from the press that showed the notice', () => {
    const rule = new BackToExit();
    rule.press(0);
    // 2500 ms is past the window, so this press restarts it; 4000 is then 1500 ms later and
    // leaves.
    expect(rule.press(2500)).toBe('notice');
    expect(rule.press(4000)).toBe('exit');
  });
});
