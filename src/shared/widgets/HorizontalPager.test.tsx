/*
 * Drives the pager through an owner that holds the index, as the pager only reports a turn and
 * relies on being given the new index back. Pages carry their own state, which shows whether
 * hidden ones stay mounted. The tests turn pages by a changed index, by drags and by accessibility
 * actions; a table then checks the settling rule alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { HorizontalPager, pageAfterDrag } from './HorizontalPager';
import { panBy } from './testing/panGesture';

const pageWidth = 390;

/** A page with state of its own: a field and a count of taps. */
function CountingPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <TextInput accessibilityLabel={`输入框${name}`} defaultValue={name} />
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`${name}已点${taps}次`}</Text>
      </Pressable>
    </>
  );
}

/** A pager of three pages whose index lives with its owner, as a page would hold it. */
function Owner({ onIndexChange }: { onIndexChange?: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <Text>第{index + 1}页</Text>
      <Pressable accessibilityRole="button" onPress={() => setIndex(2)}>
        <Text>跳到第三页</Text>
      </Pressable>
      <HorizontalPager
        index={index}
        onIndexChange={(next) => {
          // Reported to the test first, then stored: without the second call the heading and the
          // reachable page would stay on the old index.
          onIndexChange?.(next);
          setIndex(next);
        }}
        accessibilityLabel="示例"
        testID="pager"
        pages={['一', '二', '三'].map((name) => (
          <CountingPage key={name} name={name} />
        ))}
      />
    </>
  );
}

async function renderPager() {
  const onIndexChange = jest.fn();
  await render(<Owner onIndexChange={onIndexChange} />);
  const pager = screen.getByTestId('pager');
  // Replaces the window's width, which the pager uses until it is measured, so the drags below are
  // judged against a page of 390 and half a page is 195.
  act(() => {
    pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 600 } } });
  });
  return { pager, onIndexChange };
}

/** The page a screen reader can reach: the others are hidden from it. */
const reachable = () => screen.getAllByLabelText(/^输入框/).map((input) => input.props.accessibilityLabel as string);

describe('HorizontalPager', () => {
  it('shows only the page of its index to a screen reader, keeping the hidden ones and their state', async () => {
    await renderPager();
    expect(reachable()).toEqual(['输入框一']);
    fireEvent.press(screen.getByText('一已点0次'));

    fireEvent.press(screen.getByRole('button', { name: '跳到第三页' }));
    expect(reachable()).toEqual(['输入框三']);
    // The tap count of page one survives the jump to page three, so the page was hidden and not
    // unmounted. The query must ask for hidden elements to find it.
    expect(screen.getByText('一已点1次', { includeHiddenElements: true })).toBeTruthy();
  });

  // 250 of 390 is over half a page and turns it. The flick covers only 60, but in 3 × 8 ms, about
  // 2.5 units per millisecond against the 0.3 needed. The slow 120 passes neither test, and the
  // drag to the right is clamped at page 0.
  it.each([
    ['a drag over half a page to the left', -250, {}, 1],
    ['a quick flick to the left', -60, { steps: 3, msPerStep: 8 }, 1],
    ['a slow short drag', -120, { msPerStep: 100 }, 0],
    ['a drag to the right on the first page', 300, {}, 0],
  ] as const)('settles on the right page after %s', async (_case, dx, pace, expected) => {
    const { pager, onIndexChange } = await renderPager();
    expect(panBy(pager, dx, 0, pace)).toBe(true);
    expect(screen.getByText(`第${expected + 1}页`)).toBeTruthy();
    // Settling back on the page the drag began from is not reported, so the owner hears nothing in
    // those cases.
    expect(onIndexChange).toHaveBeenCalledTimes(expected === 0 ? 0 : 1);
  });

  it('leaves a mostly vertical drag to what scrolls up and down', async () => {
    const { pager } = await renderPager();
    // The pager claims a drag only if its sideways part is over 1.5 times the vertical one; 40
    // against 200 is refused.
    expect(panBy(pager, -40, 200)).toBe(false);
    expect(screen.getByText('第1页')).toBeTruthy();
  });

  it('turns pages by the screen reader actions, stopping at either end', async () => {
    const { pager } = await renderPager();
    // Called directly: the testing library holds back events from a view that declines a touch.
    const action = (actionName: string) =>
      act(() => {
        pager.props.onAccessibilityAction({ nativeEvent: { actionName } });
      });
    action('decrement');
    expect(screen.getByText('第1页')).toBeTruthy();
    action('increment');
    action('increment');
    // One increment more than there are pages to turn: from index 2 the step is declined and the
    // index stays.
    action('increment');
    expect(screen.getByText('第3页')).toBeTruthy();
    expect(reachable()).toEqual(['输入框三']);
  });
});

describe('pageAfterDrag', () => {
  // Distance decides first, speed only when the drag is at most half a page. From page 1, -100 is
  // about a quarter page and stays at rest speed, but at -0.5 it goes on to page 2. The last two
  // rows would leave the range 0 to 2 and are clamped.
  it.each([
    [0, -200, 0, 1],
    [1, 200, 0, 0],
    [1, -100, 0, 1],
    [1, -100, -0.5, 2],
    [1, 100, 0.5, 0],
    [2, -300, -1, 2],
    [0, 300, 1, 0],
  ])('from page %i, a drag of %i at %f units/ms ends on page %i', (from, dx, vx, expected) => {
    expect(pageAfterDrag(from, dx, vx, pageWidth, 3)).toBe(expected);
  });
});
