/*
 * Runs blocking requests against a rendered overlay host and checks how they end: a wrapped
 * result, null with or without a toast, or the error itself. The loading text must be gone after
 * each, since the indicator is hidden in a `finally` step.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BizException } from '@/core/network/errors';

import { runBlockingRequest } from './blockingRequest';
import { OverlayHost } from './OverlayHost';

describe('runBlockingRequest', () => {
  beforeEach(async () => {
    await render(<OverlayHost />);
  });

  it('shows the loading indicator while the request runs and hands back its result', async () => {
    // Receives the request's resolver, so the request stays pending while the indicator is checked
    // and ends when the test passes 7.
    let finish: (v: number) => void = () => undefined;
    let outcome: Promise<{ value: number } | null> = Promise.resolve(null);
    act(() => {
      outcome = runBlockingRequest(() => new Promise<number>((resolve) => (finish = resolve)), () => true);
    });
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => finish(7));
    expect(await outcome).toEqual({ value: 7 });
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it.each([
    ['shows the message while the page is shown', '手机号未注册', true, 1],
    ['shows nothing once the page has closed', '验证码错误', false, 0],
  ])('a failed request gives null and %s', async (_title, message, mounted, shown) => {
    // Starts as a non-null value, so the null check below proves what the call returned.
    let outcome: { value: unknown } | null = { value: 'unset' };
    await act(async () => {
      outcome = await runBlockingRequest(() => Promise.reject(new BizException(message)), () => mounted);
    });
    expect(outcome).toBeNull();
    expect(screen.queryAllByText(message)).toHaveLength(shown);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('lets errors that are not request failures pass, with the indicator gone', async () => {
    const bug = new TypeError('x is undefined');
    await act(async () => {
      await expect(runBlockingRequest(() => Promise.reject(bug), () => true)).rejects.toBe(bug);
    });
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
