/*
 * Tests the overlay functions together with a mounted OverlayHost: a call such as showConfirm
 * changes what the host draws, and the promise it returns settles when the dialog closes. A host
 * is rendered before each test, and dialogs are closed after it. Answers are given as a user
 * would, by pressing a text, the barrier or the back key; pressBack returns true when the overlay
 * kept the press from the page. Toasts run on fake timers, so their lifetime is measured exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '@/platform/backPress/testing/backKey';

import {
  closeAllDialogs,
  hideLoading,
  OverlayHost,
  showAlert,
  showConfirm,
  showDialog,
  showLoading,
  showToast,
  toastDuration,
} from './index';

/** Runs a call that changes what the host shows and hands back its result. */
function inAct<T>(call: () => T): T {
  // The assertion is needed because the compiler cannot tell that act runs its callback before
  // returning.
  let result!: T;
  act(() => {
    // The block body returns nothing to act. Returning a dialog's promise would make act
    // asynchronous and have it wait for an answer that comes only from a later press.
    result = call();
  });
  return result;
}

/** Whether a promise has settled, without waiting for it. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  // A new symbol equals no other value, so no result of the promise can be mistaken for the
  // marker.
  const pending = Symbol('pending');
  // The promise comes first in the race, so one that has already settled beats the marker; one
  // still waiting loses to it. A rejected promise makes this throw.
  return (await Promise.race([promise, Promise.resolve(pending)])) !== pending;
}

beforeEach(async () => {
  await render(<OverlayHost />);
});

afterEach(() => {
  // Some tests end with a dialog or the indicator still open; closing them here keeps them out of
  // the next test.
  act(() => closeAllDialogs());
});

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Fires a toast timer the test left running while the clock is still fake, before real timers
    // return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([[null], [undefined], ['']])('shows nothing for %p', (message) => {
    inAct(() => showToast(message));
    // With nothing to show the host renders null, so this also rules out an empty toast box.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the message and removes it after two seconds', () => {
    inAct(() => showToast('保存成功'));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();

    // One millisecond short of the duration the toast must still be there; the next millisecond
    // removes it.
    act(() => jest.advanceTimersByTime(toastDuration - 1));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).not.toBeOnTheScreen();
  });

  it('replaces the current toast and gives the new one its full two seconds', () => {
    inAct(() => showToast('第一条'));
    // The second toast appears at 1500 ms. Had the first one's timer survived, it would fire at
    // 2000 ms and cut the second short; the check at 3000 ms shows it did not, and the toast goes
    // at 3500 ms.
    act(() => jest.advanceTimersByTime(1500));
    inAct(() => showToast('第二条'));

    expect(screen.queryByText('第一条')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).not.toBeOnTheScreen();
  });

  it('goes with the host, leaving no timer behind, so a finished test run can exit', async () => {
    inAct(() => showToast('已复制'));
    // Shows that the toast's timer is the one pending, which gives the zero after unmounting its
    // meaning.
    expect(jest.getTimerCount()).toBe(1);

    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);

    // A newly mounted host must not bring back the toast of the one before.
    await render(<OverlayHost />);
    expect(screen.queryByText('已复制')).not.toBeOnTheScreen();
  });
});

describe('showLoading / hideLoading', () => {
  it('shows a single indicator however often it is called, and one hideLoading removes it', () => {
    // Calls are not counted: two shows in a row need just one hide.
    inAct(() => {
      showLoading();
      showLoading();
    });
    expect(screen.getAllByText('加载中')).toHaveLength(1);

    inAct(() => hideLoading());
    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
  });

  it('closes only the indicator and leaves an open confirm dialog', async () => {
    const answer = inAct(() => showConfirm('确定退出登录吗？'));
    inAct(() => showLoading());
    inAct(() => hideLoading());

    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
    expect(screen.getByText('确定退出登录吗？')).toBeOnTheScreen();
    // The text on screen is not enough; the pending promise shows that hiding the indicator did
    // not answer the question beneath it.
    expect(await isSettled(answer)).toBe(false);
  });

  it('keeps a back press from the page while it is on top, closing nothing', async () => {
    const answer = inAct(() => showConfirm('确定删除吗？'));
    inAct(() => showLoading());

    // True means the press was consumed, although neither the indicator nor the dialog below it
    // reacts.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(await isSettled(answer)).toBe(false);
  });
});

describe('showConfirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('resolves with the answer and closes when "%s" is pressed', async (button, expected) => {
    const answer = inAct(() => showConfirm('确定删除该记录吗？'));
    expect(screen.getByText('提醒')).toBeOnTheScreen();

    // The press lands on the Text and bubbles up to the Pressable around it, which holds the
    // handler.
    fireEvent.press(screen.getByText(button));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('确定删除该记录吗？')).not.toBeOnTheScreen();
  });

  it('resolves false when closed by the back key, which the page never sees', async () => {
    const answer = inAct(() => showConfirm('确定删除该记录吗？'));

    expect(pressBack()).toBe(true);

    // A back press counts as a refusal, so callers get a boolean here and not undefined.
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('确定删除该记录吗？')).not.toBeOnTheScreen();
  });

  it('stays open when the barrier is tapped', async () => {
    const answer = inAct(() => showConfirm('确定删除该记录吗？'));

    fireEvent.press(screen.getByTestId('dialog-barrier'));

    expect(screen.getByText('确定删除该记录吗？')).toBeOnTheScreen();
    // Checks the promise as well, since a tap on the barrier must not answer in the user's place.
    expect(await isSettled(answer)).toBe(false);
  });

  it('uses the given title and button texts', async () => {
    const answer = inAct(() =>
      showConfirm('是否清除缓存？', { title: '清除缓存', confirmText: '清除', cancelText: '暂不' }),
    );

    expect(screen.getByText('清除缓存')).toBeOnTheScreen();
    expect(screen.queryByText('提醒')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('暂不'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('showAlert', () => {
  it('shows "提醒" and a lone "确定" button, and resolves once closed', async () => {
    const closed = inAct(() => showAlert('网络不给力，请稍后再试'));

    expect(screen.getByText('提醒')).toBeOnTheScreen();
    // An alert passes no cancel text to the card, which then leaves out the cancel button and its
    // divider.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('取消')).not.toBeOnTheScreen();
    expect(await isSettled(closed)).toBe(false);

    fireEvent.press(screen.getByText('确定'));

    // An alert has no answer to give, so its promise only tells that it was closed.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('网络不给力，请稍后再试')).not.toBeOnTheScreen();
  });

  it('uses the given title and button text', async () => {
    const closed = inAct(() => showAlert('账号已在别处登录', { title: '下线通知', confirmText: '知道了' }));

    expect(screen.getByText('下线通知')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('知道了'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('showDialog', () => {
  it('closes the top dialog only on a back press, resolving it undefined', async () => {
    const lower = inAct(() => showDialog<string>(() => <Text>下层</Text>));
    const upper = inAct(() => showDialog<string>(() => <Text>上层</Text>));

    pressBack();

    await expect(upper).resolves.toBeUndefined();
    expect(screen.queryByText('上层')).not.toBeOnTheScreen();
    expect(screen.getByText('下层')).toBeOnTheScreen();
    // One press closes one dialog: the lower one stays drawn and its promise stays open.
    expect(await isSettled(lower)).toBe(false);
  });

  it('resolves with the value handed to close', async () => {
    const picked = inAct(() =>
      showDialog<number>((close) => (
        <Text accessibilityRole="button" onPress={() => close(3)}>
          第三项
        </Text>
      )),
    );

    fireEvent.press(screen.getByText('第三项'));

    await expect(picked).resolves.toBe(3);
    expect(screen.queryByText('第三项')).not.toBeOnTheScreen();
  });

  it('closes on a barrier tap only when dismissible', async () => {
    const dismissible = inAct(() => showDialog<string>(() => <Text>可关闭</Text>, { dismissible: true }));

    fireEvent.press(screen.getByTestId('dialog-barrier'));

    await expect(dismissible).resolves.toBeUndefined();
    expect(screen.queryByText('可关闭')).not.toBeOnTheScreen();
  });

  it('closes with the value onBack chooses on a back press', async () => {
    // onBack takes over the back press and gets the same kind of close function as the builder, so
    // it can choose the result.
    const result = inAct(() => showDialog<string>(() => <Text>自定义返回</Text>, { onBack: (close) => close('返回') }));

    expect(pressBack()).toBe(true);

    await expect(result).resolves.toBe('返回');
  });

  it('stays open when onBack does not close it, still keeping the press from the page', async () => {
    // An onBack that does nothing blocks the back key: the dialog stays, yet the press still
    // counts as handled.
    const result = inAct(() => showDialog<string>(() => <Text>自定义返回</Text>, { onBack: () => undefined }));

    expect(pressBack()).toBe(true);

    expect(screen.getByText('自定义返回')).toBeOnTheScreen();
    expect(await isSettled(result)).toBe(false);
  });

  it('draws a dialog opened during loading above the indicator, so the back key closes the dialog', async () => {
    // The order of opening decides what is on top. Here the dialog comes after the indicator and
    // gets the back press; opened the other way round, the indicator swallows it.
    inAct(() => showLoading());
    const answer = inAct(() => showConfirm('加载失败，是否重试？'));

    pressBack();

    await expect(answer).resolves.toBe(false);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });

  it('lets the back press through to the page once nothing is shown', async () => {
    const closed = inAct(() => showDialog(() => <Text>临时</Text>));
    pressBack();
    // Waits until the dialog has closed, so the second press finds nothing on top and returns
    // false, leaving it to the page.
    await closed;

    expect(pressBack()).toBe(false);
  });

  it('closeAllDialogs closes the indicator and every dialog, resolving them undefined', async () => {
    const first = inAct(() => showConfirm('第一个'));
    const second = inAct(() => showDialog<number>(() => <Text>第二个</Text>));
    inAct(() => showLoading());

    inAct(() => closeAllDialogs());

    // showConfirm turns a close without an answer into false, while a plain showDialog passes on
    // undefined.
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBeUndefined();
    // Null output means that the barrier and the indicator went along with the dialogs.
    expect(screen.toJSON()).toBeNull();
  });
});
