/*
 * Tests the text editing page on its own, with a save function supplied by each test in place of
 * the profile API. The cases cover the three outcomes of a submission: blank text stopped before
 * saving, an accepted save that closes the page, and a refused one that keeps it open. Toasts are
 * read from the overlay store, and closing is seen through a mocked pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BizException } from '@/core/network/errors';
import { pop } from '@/core/router';
import { OverlayHost } from '@/core/ui';
import { getOverlayState } from '@/core/ui/overlayStore';

import { TextEditPage } from './TextEditPage';

// Just pop is replaced; the rest of the router stays real for the components that import it.
jest.mock('@/core/router', () => ({ ...jest.requireActual('@/core/router'), pop: jest.fn() }));

/**
 * A promise settled from outside, which lets a test hold a save in progress. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the ! marks
 * promise the compiler.
 */
function latch() {
  let release!: () => void;
  let refuse!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => ((release = resolve), (refuse = reject)));
  return { promise, release, refuse };
}

async function renderEditor(save: (text: string) => Promise<void>, initial = '小澄') {
  await render(
    <>
      <TextEditPage title="修改昵称" hint="请输入要修改的昵称" initial={initial} maxLength={20} emptyMessage="用户昵称不能为空" save={save} />
      <OverlayHost />
    </>,
  );
}

const field = () => screen.getByLabelText('请输入要修改的昵称');
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));
const toast = () => getOverlayState().toast?.message;

// The mock is shared by the tests, so calls counted in one would otherwise show up in the next.
beforeEach(() => jest.mocked(pop).mockClear());

describe('TextEditPage', () => {
  it('starts with the stored text and refuses one of only blanks', async () => {
    const save = jest.fn(async () => undefined);
    await renderEditor(save);
    expect(field().props.value).toBe('小澄');
    // Blanks alone are trimmed to an empty text, so this takes the same path as an empty field.
    fireEvent.changeText(field(), '   ');
    await act(async () => submit());
    expect(toast()).toBe('用户昵称不能为空');
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the trimmed text once however often it is tapped, then says "修改成功" and closes', async () => {
    const saving = latch();
    const save = jest.fn(() => saving.promise);
    await renderEditor(save);
    fireEvent.changeText(field(), '  新昵称 ');
    const button = screen.getByRole('button', { name: '提交' });
    // Two taps before the page has drawn the busy button.
    act(() => {
      // Both taps hit the element found earlier and share one act, so no redraw can disable the
      // button in between; the second must be stopped by the action's own guard.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => saving.release());
    // '  新昵称 ' loses its outer blanks, and the single entry proves that the second tap sent
    // nothing.
    expect(save.mock.calls).toEqual([['新昵称']]);
    expect(toast()).toBe('修改成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("keeps the page and the text when the server refuses, showing its message", async () => {
    await renderEditor(() => Promise.reject(new BizException('昵称已被占用')));
    fireEvent.changeText(field(), '新昵称');
    await act(async () => submit());
    expect(toast()).toBe('昵称已被占用');
    expect(field().props.value).toBe('新昵称');
    expect(pop).not.toHaveBeenCalled();
  });
});
