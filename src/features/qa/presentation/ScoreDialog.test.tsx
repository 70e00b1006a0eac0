/*
 * Plays the student's part in the score dialog on a mounted overlay host: stars and buttons are
 * pressed, then the checked radio, the star pictures and the promise's outcome are compared. The
 * host has to be rendered before a dialog is opened, and dialogs left open are closed after each
 * test so that none reaches the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { closeAllDialogs, OverlayHost } from '@/core/ui';
import { nextToast } from '@/core/ui/testing/nextToast';

import { showScoreDialog } from './ScoreDialog';

beforeEach(async () => {
  await render(<OverlayHost />);
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * The promise leaves through a variable because it settles only when the dialog closes; returning
 * it from the `act` callback would make `act` wait for that.
 */
function open(): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  act(() => {
    result = showScoreDialog();
  });
  return result;
}

const star = (n: number) => screen.getByRole('radio', { name: `${n} 星` });
/**
 * Checked means equal to the score, lit means up to it: after a tap on 3 this gives [3] while
 * `lit` gives [1, 2, 3].
 */
const chosen = () => [1, 2, 3, 4, 5].filter((n) => screen.queryByRole('radio', { name: `${n} 星`, checked: true }) !== null);
/** The stars drawn orange, told by their pictures. */
const lit = () =>
  [1, 2, 3, 4, 5].filter((n) => {
    const { source } = within(star(n)).UNSAFE_getByType(Image).props as { source: { testUri: string } };
    return source.testUri.endsWith('icon-qa-star.png');
  });

describe('showScoreDialog', () => {
  it('opens with no star chosen and keeps open with a toast when confirmed so', async () => {
    const result = open();
    expect(screen.getByText('当前问题已解答，\n请您对解答老师给予评价')).toBeTruthy();
    expect([chosen(), lit()]).toEqual([[], []]);
    // Requested before the press, so the wait is already in place when the toast appears.
    const shown = nextToast();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => expect(await shown).toBe('你还没有选择分数'));
    expect(star(1)).toBeTruthy();
    // The refused confirm left the promise pending; closing the dialog is what settles it.
    act(() => closeAllDialogs());
    await expect(result).resolves.toBeUndefined();
  });

  it('takes the last star tapped, lower ones included, and gives it on confirm', async () => {
    const result = open();
    fireEvent.press(star(3));
    expect([chosen(), lit()]).toEqual([[3], [1, 2, 3]]);
    fireEvent.press(star(1));
    expect([chosen(), lit()]).toEqual([[1], [1]]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(1);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the box', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('gives no score when closed by %s', async (_case, close) => {
    const result = open();
    // With a score of 5 already set, undefined shows that closing drops the choice.
    fireEvent.press(star(5));
    close();
    await expect(result).resolves.toBeUndefined();
  });
});
