/*
 * Drives the carousel with fake timers and reads its position from the label of its dots. The
 * cases render through one helper that also delivers the layout event, then step time by exactly
 * one interval. Where timers themselves are checked, spies on the global functions pick out the
 * carousel's by their period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeBanner } from '../domain/HomeBanner';
import { BannerCarousel, bannerAdvanceMs } from './BannerCarousel';

const banners = (count: number) => Array.from({ length: count }, (_, i) => new HomeBanner(`https://cdn.example/${i}.png`, `横幅${i + 1}`));

/** The carousel's position as its dots tell it. */
const position = () => screen.queryByRole('image', { name: /^第\d张/ })?.props.accessibilityLabel ?? null;

async function renderCarousel(count: number, onOpen = jest.fn()) {
  const view = await render(<BannerCarousel banners={banners(count)} onOpen={onOpen} />);
  // The carousel advances only once it has been laid out.
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width: 320, height: 120 } } });
  return view;
}

/**
 * `act` applies the state change the timer causes before the position is read again.
 */
const tick = () => act(() => jest.advanceTimersByTime(bannerAdvanceMs));

describe('BannerCarousel', () => {
  // Fake timers must be in place before a case spies on `setInterval`, so that the spy wraps the
  // fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('advances every 3 seconds and wraps from the last banner to the first', async () => {
    await renderCarousel(2);
    expect(position()).toBe('第1张，共2张');
    await tick();
    expect(position()).toBe('第2张，共2张');
    await tick();
    expect(position()).toBe('第1张，共2张');
  });

  it('shows no dots and starts no timer for a single banner', async () => {
    const started = jest.spyOn(global, 'setInterval');
    await renderCarousel(1);
    expect(position()).toBeNull();
    // Looks for the period because other code in the tree may start intervals of its own.
    expect(started).not.toHaveBeenCalledWith(expect.any(Function), bannerAdvanceMs);
  });

  it('starts again at the first banner when their number changes, and stops its timer when it goes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = await renderCarousel(3);
    await tick();
    await tick();
    expect(position()).toBe('第3张，共3张');
    await view.rerender(<BannerCarousel banners={banners(2)} onOpen={jest.fn()} />);
    // The stored index 2 belongs to a count of 3; with 2 banners it is ignored and the first is
    // shown.
    expect(position()).toBe('第1张，共2张');
    await view.unmount();
    // Calls and results share their index, which leads from the period to the timer's handle. Two
    // are expected, one for each count: the first is cleared by the change, the second by
    // unmounting.
    const timers = started.mock.results.filter((_, i) => started.mock.calls[i]![1] === bannerAdvanceMs).map((r) => r.value);
    expect(timers).toHaveLength(2);
    for (const timer of timers) expect(stopped).toHaveBeenCalledWith(timer);
  });

  it('opens the banner that is tapped', async () => {
    const onOpen = jest.fn();
    await renderCarousel(2, onOpen);
    fireEvent.press(screen.getByRole('link', { name: '横幅1' }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ name: '横幅1' }));
  });
});
