/*
 * Checks that the answer follows mount and unmount and that the function keeps its identity.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useIsMounted } from './useIsMounted';

describe('useIsMounted', () => {
  it.each([
    ['plainly', undefined],
    ['under StrictMode, whose extra unmount and remount must not leave it false', StrictMode],
  ])('tells true while mounted and false after unmount (%s)', async (_case, wrapper) => {
    const { result, unmount } = await renderHook(() => useIsMounted(), { wrapper });
    // Taken once, before the unmount: the function reads a ref at each call, so this same
    // reference has to turn from true to false.
    const isMounted = result.current;

    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });

  it('keeps the same function across renders, so effects depending on it do not rerun', async () => {
    const { result, rerender } = await renderHook(() => useIsMounted());
    const first = result.current;

    rerender({});

    expect(result.current).toBe(first);
  });
});
