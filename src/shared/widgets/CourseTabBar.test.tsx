/*
 * Checks the arithmetic that centres a tab, then the course strip built on it. The renderer
 * measures nothing itself, so the strip's tests feed it layout events by hand and read the scrolls
 * off a mock. A scroll needs the viewport width, the content width and the active tab's span
 * together, so a test that expects one has to render first and lay out afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { centredOffset, CourseTabBar, type CourseTab } from './CourseTabBar';

const makeCourses = (count: number): CourseTab[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `科目${i + 1}` }));

const itemWidth = 80;
const viewportWidth = 320;

/** Lays the strip out as the platform would: ten 80-wide items in a 320-wide viewport. */
function layOut(count: number) {
  const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 44 } } });
  fireEvent(screen.getByTestId('course-tabs'), 'layout', layout(0, viewportWidth));
  screen.getAllByRole('tab').forEach((tab, i) => fireEvent(tab, 'layout', layout(i * itemWidth, itemWidth)));
  // Sent last, this supplies the final missing measurement, so the one scroll of a first layout
  // happens here rather than on an earlier event.
  fireEvent(screen.getByTestId('course-tabs'), 'contentSizeChange', count * itemWidth, 44);
}

// The test renderer's ScrollView records scrolls on its prototype's mock.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

// The mock sits on the prototype and is shared by the tests, so without clearing it the call
// counts would add up from one test to the next.
beforeEach(() => scrollTo.mockClear());

describe('centredOffset', () => {
  // Centring is x + 40 - 160 here, kept between 0 and 800 - 320 = 480. The fifth item at 320 gives
  // 200, the first gives -120 and becomes 0, the tenth gives 600 and becomes 480.
  it.each([
    ['centres an item in the middle of the row', 4 * itemWidth, 200],
    ['clamps the first item to the start', 0, 0],
    ['clamps the last of ten items to the end', 9 * itemWidth, 10 * itemWidth - viewportWidth],
  ])('%s', (_case, itemX, expected) => {
    expect(centredOffset(itemX, itemWidth, viewportWidth, 10 * itemWidth)).toBe(expected);
  });

  it('never scrolls a row narrower than the viewport', () => {
    expect(centredOffset(2 * itemWidth, itemWidth, viewportWidth, 3 * itemWidth)).toBe(0);
  });
});

describe('CourseTabBar', () => {
  it('marks only the active course selected and reports a tapped course without selecting it', async () => {
    const courses = makeCourses(3);
    const onSelect = jest.fn();
    await render(<CourseTabBar courses={courses} activeCourseId={2} onSelect={onSelect} />);

    expect(screen.getByRole('tab', { name: '科目2', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);

    fireEvent.press(screen.getByText('科目3'));

    expect(onSelect).toHaveBeenCalledWith(courses[2]);
    // No new active id was passed in after the tap, so the third tab must stay unselected.
    expect(screen.getByRole('tab', { name: '科目3' })).not.toBeSelected();
  });

  it('scrolls the active course to the centre once laid out, and again when the active id changes', async () => {
    const courses = makeCourses(10);
    const onSelect = jest.fn();
    await render(<CourseTabBar courses={courses} activeCourseId={5} onSelect={onSelect} />);
    expect(scrollTo).not.toHaveBeenCalled();

    layOut(10);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 200, animated: true });

    // No second layout is needed: the measurements of the first one are kept, and the changed id
    // alone triggers the scroll.
    await screen.rerender(<CourseTabBar courses={courses} activeCourseId={10} onSelect={onSelect} />);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 480, animated: true });
  });

  it('does not scroll again on a rebuild that keeps the active id', async () => {
    const onSelect = jest.fn();
    await render(<CourseTabBar courses={makeCourses(10)} activeCourseId={5} onSelect={onSelect} />);
    layOut(10);

    // A fresh but equal array makes the strip go over its spans again, yet the id is unchanged, so
    // nothing is pending when the layout events repeat.
    await screen.rerender(<CourseTabBar courses={makeCourses(10)} activeCourseId={5} onSelect={onSelect} />);
    layOut(10);

    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('scrolls nowhere when the active id matches no course, even one shown before', async () => {
    const onSelect = jest.fn();
    await render(<CourseTabBar courses={makeCourses(10)} activeCourseId={99} onSelect={onSelect} />);
    layOut(10);
    expect(scrollTo).not.toHaveBeenCalled();

    // Course 8 was measured in the first layout and is now gone. Its old span must be dropped
    // before the new id is looked up, or the strip would scroll to an empty place.
    await screen.rerender(<CourseTabBar courses={makeCourses(10).slice(0, 5)} activeCourseId={8} onSelect={onSelect} />);
    layOut(5);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
