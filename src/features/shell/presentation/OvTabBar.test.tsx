/*
 * Renders the tab bar on its own and checks it from outside: the index each tap reports, which
 * icon looks active as the current index changes, and how far its labels may grow. The bar holds
 * no selection itself, so a test moves it by rendering again with another index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { textsKeptFromGrowing } from '@/shared/widgets/testing/largeText';

import { OvTabBar } from './OvTabBar';

describe('OvTabBar', () => {
  it('reports taps on every item, the centre one included', async () => {
    const onTap = jest.fn();
    await render(<OvTabBar currentIndex={0} onTap={onTap} />);
    // The array position is the index expected back, so this also pins the order of the tabs.
    for (const [index, label] of ['首页', '题库', '服务', '视频', '我的'].entries()) {
      fireEvent.press(screen.getByLabelText(label));
      expect(onTap).toHaveBeenLastCalledWith(index);
    }
  });

  it('moves the active look to the centre icon and off the previous tab at once', async () => {
    const view = await render(<OvTabBar currentIndex={0} onTap={() => undefined} />);
    expect(screen.getAllByTestId('sprite-active')).toHaveLength(1);
    await view.rerender(<OvTabBar currentIndex={2} onTap={() => undefined} />);
    // Four small icons stay inactive; the raised centre icon is the only active one.
    expect(screen.getAllByTestId('sprite-inactive')).toHaveLength(4);
    // The count stays at one because the centre item draws an empty slot in the row and its icon
    // once, in the raised circle.
    expect(screen.getAllByTestId('sprite-active')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '服务', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页', selected: false })).toBeTruthy();
  });

  it('lets its labels grow with the font scale only as far as the fixed bar holds', async () => {
    await render(<OvTabBar currentIndex={0} onTap={() => undefined} />);
    expect(textsKeptFromGrowing()).toEqual([]);
  });
});
