/*
 * Drives confirm dialogs through a rendered overlay host and checks the colour of the confirm
 * button's text and the value the promise resolves with. The dialog stack is module state that
 * outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

import { showConfirm } from './alerts';
import { OverlayHost } from './OverlayHost';
import { closeAllDialogs } from './overlayStore';

afterEach(() => act(() => closeAllDialogs()));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('showConfirm with a destructive action', () => {
  it.each([
    ['confirmed', '退出', true],
    ['cancelled', '取消', false],
  ])('draws the action in red and resolves %s', async (_case, button, expected) => {
    await render(<OverlayHost />);
    // Starts as the opposite of the expected answer, so the last check cannot pass unless
    // `showConfirm` supplied the promise.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = showConfirm('确定退出登录吗？', { confirmText: '退出', destructive: true });
    });

    expect(colourOf('退出')).toBe(colors.alertStrong);
    fireEvent.press(screen.getByRole('button', { name: button }));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('确定退出登录吗？')).toBeNull();
  });

  it('keeps the accent colour for an ordinary confirmation', async () => {
    await render(<OverlayHost />);
    act(() => void showConfirm('是否继续？'));
    expect(colourOf('确定')).not.toBe(colors.alertStrong);
  });
});
