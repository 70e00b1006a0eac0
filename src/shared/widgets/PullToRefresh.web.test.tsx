/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh.web';

// The browser build: react-native-web's views rendered into a DOM, driven by DOM events.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Describes just the two methods of the React root that these tests use; the `require` below is
 * cast to it.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

/** A reload that settles when the test says so. */
function pendingReload() {
  // The promise's executor puts the real resolver here when `onRefresh` is called. Until then
  // `settle` does nothing, so a test has to trigger the refresh first.
  let settle: () => void = () => undefined;
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  return { onRefresh, settle: () => act(async () => settle()) };
}

/**
 * Shared by the helpers below and filled by `renderList`, which each test has to call once before
 * it looks anything up; `afterEach` then unmounts and removes what it made.
 */
let root: Root;
let host: HTMLElement;
const rowPressed = jest.fn();

async function renderList(onRefresh: () => Promise<unknown>, { enabled = true } = {}) {
  host = document.createElement('div');
  // The host has to be attached to the document for events on the row to bubble beyond it.
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <PullToRefresh onRefresh={onRefresh} enabled={enabled}>
        <ScrollView testID="list">
          <Pressable onPress={rowPressed} testID="row">
            <Text>第一行</Text>
          </Pressable>
        </ScrollView>
      </PullToRefresh>,
    ),
  );
}

afterEach(async () => {
  // Unmounting comes before removing the host, so effect cleanups run while the elements are still
  // in the document.
  await act(async () => root.unmount());
  host.remove();
  rowPressed.mockClear();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * Matches the running refresh only: the arrow shown during a pull has neither this role nor this
 * label.
 */
const spinner = () => host.querySelector('[role="progressbar"][aria-label="正在刷新"]');

/**
 * A plain `Event` has no `touches`, so the list is defined on it. It holds the fingers still down,
 * hence it is empty on `touchend`.
 */
function touch(type: string, target: Element, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
  target.dispatchEvent(event);
}

function mouse(type: string, target: EventTarget, y: number) {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: 100, clientY: y }));
}

/** Drags from y 100 down by `distance`, in steps, and lets go. */
const drags = {
  // A distance of 240 moves through 110, 140 and so on to 320, then to exactly 340. A negative
  // distance skips the loop, so -200 makes a single move from 100 to -100.
  touch: (target: Element, distance: number) =>
    act(() => {
      touch('touchstart', target, 100);
      for (let y = 110; y <= 100 + distance; y += 30) touch('touchmove', target, y);
      touch('touchmove', target, 100 + distance);
      touch('touchend', target, 100 + distance);
    }),
  mouse: (target: Element, distance: number) =>
    act(() => {
      mouse('mousedown', target, 100);
      // Dispatched on `window` itself, the moves and the release reach only listeners registered
      // there, not those on the row or the frame.
      for (let y = 110; y <= 100 + distance; y += 30) mouse('mousemove', window, y);
      mouse('mousemove', window, 100 + distance);
      mouse('mouseup', window, 100 + distance);
      // The browser clicks what was under the pointer at both ends of the drag.
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    }),
};

/**
 * A negative `deltaY` is the wheel turned up, towards the top of the list.
 */
const wheel = (target: Element, deltaY: number) =>
  act(() => void target.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY })));

/**
 * jsdom does no layout, so the offset is pinned on the node. `configurable` lets a test redefine
 * it later; no scroll event is fired.
 */
function scrollDown(node: HTMLElement) {
  Object.defineProperty(node, 'scrollTop', { configurable: true, value: 120 });
}

describe('PullToRefresh (browser)', () => {
  it.each(Object.entries(drags))('a %s drag down from the top refreshes, the spinner holding until the reload settles', async (_kind, drag) => {
    const reload = pendingReload();
    await renderList(reload.onRefresh);

    await drag(byTestId('row'), 240);

    expect(reload.onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    // The first reload is still pending, so this equally long pull must be ignored.
    await drag(byTestId('row'), 240);
    expect(reload.onRefresh).toHaveBeenCalledTimes(1);

    await reload.settle();
    expect(spinner()).toBeNull();
  });

  it('a wheel turned up at the top refreshes once per gesture, the spinner holding until the reload settles', async () => {
    const reload = pendingReload();
    await renderList(reload.onRefresh);

    // The two turns follow each other without a pause and count as one gesture, and the reload
    // stays pending throughout.
    await wheel(byTestId('row'), -100);
    await wheel(byTestId('row'), -100);

    expect(reload.onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    await reload.settle();
    expect(spinner()).toBeNull();
  });

  // The short drags stop at 60, where the test above refreshes with 240.
  it.each([
    ['a short touch drag', () => drags.touch(byTestId('row'), 60)],
    ['a short mouse drag', () => drags.mouse(byTestId('row'), 60)],
    ['a drag upwards', () => drags.touch(byTestId('row'), -200)],
    ['a wheel turned down', () => wheel(byTestId('row'), 100)],
  ])('%s does not refresh', async (_case, gesture) => {
    const reload = pendingReload();
    await renderList(reload.onRefresh);
    await gesture();
    expect(reload.onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  // The list reports an offset of 120, so even the 240 drag that refreshes at the top must be left
  // to scrolling.
  it.each([
    ['touch', () => drags.touch(byTestId('row'), 240)],
    ['mouse', () => drags.mouse(byTestId('row'), 240)],
    ['wheel', () => wheel(byTestId('row'), -300)],
  ])('a %s pull on a list scrolled down scrolls it, without refreshing', async (_kind, gesture) => {
    const reload = pendingReload();
    await renderList(reload.onRefresh);
    scrollDown(byTestId('list'));
    await gesture();
    expect(reload.onRefresh).not.toHaveBeenCalled();
  });

  // The first turn arrives at offset 120, which makes the whole gesture a scroll. The two turns at
  // offset 0 would be enough to refresh on their own, as in the wheel test above, but they belong
  // to the same gesture.
  it('a wheel gesture that scrolled the list to its top on the way does not refresh', async () => {
    const reload = pendingReload();
    await renderList(reload.onRefresh);
    const list = byTestId('list');
    scrollDown(list);
    await wheel(byTestId('row'), -100);
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 0 });
    await wheel(byTestId('row'), -100);
    await wheel(byTestId('row'), -100);
    expect(reload.onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse pull does not press the row it started on; a plain click still does', async () => {
    await renderList(pendingReload().onRefresh);
    // This drag ends with a click on the row, as a browser would send. That click must be
    // swallowed, while the separate one below must still get through.
    await drags.mouse(byTestId('row'), 240);
    expect(rowPressed).not.toHaveBeenCalled();

    await act(() => void byTestId('row').click());
    expect(rowPressed).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', async () => {
    const reload = pendingReload();
    await renderList(reload.onRefresh, { enabled: false });
    await drags.touch(byTestId('row'), 240);
    await wheel(byTestId('row'), -300);
    expect(reload.onRefresh).not.toHaveBeenCalled();
  });
});
