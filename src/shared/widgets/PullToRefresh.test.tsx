/*
 * Checks that a scrolling child receives a `RefreshControl` and that its `refreshing` flag follows
 * the reload's promise. The promise is held open by the test, so the state can be read before,
 * during and after the reload.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

/** The system refresh control the list was given. */
const control = () => screen.UNSAFE_getByType(RefreshControl);

describe('PullToRefresh (Android)', () => {
  it.each([
    ['a ScrollView', <ScrollView key="s"><Text>内容</Text></ScrollView>],
    ['a FlatList', <FlatList key="f" data={['内容']} renderItem={({ item }) => <Text>{item}</Text>} />],
  ])('gives %s the refresh control, spinning from the pull until the reload settles', async (_kind, list) => {
    let settle: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await render(<PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>);
    expect(control().props.refreshing).toBe(false);

    await act(async () => {
      // Both calls run before React renders again, so a guard relying on rendered state alone
      // would let the second one through.
      control().props.onRefresh();
      control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    await act(async () => settle());
    expect(control().props.refreshing).toBe(false);
  });

});
