/*
 * Drives `useRequest` through a small component that prints its state as text, with promises the
 * test settles by hand so that answers can arrive out of order. One case covers overlapping runs
 * after a changed key; the other covers a typed error, read both on screen and in the overlay
 * store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BizException } from '@/core/network/errors';
import { getOverlayState } from '@/core/ui/overlayStore';

import { useRequest, type RequestState } from './useRequest';

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` declarations rely on that.
 */
function latch<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const shown = (state: RequestState<string>) => (state.status === 'done' ? state.value : state.status);

function Probe({ load, keyValue }: { load: (key: number) => Promise<string>; keyValue: number }) {
  const state = useRequest(() => load(keyValue), keyValue);
  return <Text testID="state">{shown(state)}</Text>;
}

describe('useRequest', () => {
  it('shows the latest run only, and runs again from the render that changed the key', async () => {
    const runs = [latch<string>(), latch<string>()];
    const load = jest.fn((key: number) => runs[key]!.promise);
    const view = await render(<Probe load={load} keyValue={0} />);
    view.rerender(<Probe load={load} keyValue={1} />);
    expect(screen.getByTestId('state')).toHaveTextContent('running');
    await act(async () => runs[1]!.resolve('second'));
    // The older run lands last on purpose: its effect was cleaned up when the key went from 0 to
    // 1, so 'first' must not replace 'second'.
    await act(async () => runs[0]!.resolve('first'));
    expect(screen.getByTestId('state')).toHaveTextContent('second');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fails with the typed error's message as a toast", async () => {
    await render(<Probe load={() => Promise.reject(new BizException('暂无数据'))} keyValue={0} />);
    expect(await screen.findByText('failed')).toBeOnTheScreen();
    expect(getOverlayState().toast?.message).toBe('暂无数据');
  });
});
