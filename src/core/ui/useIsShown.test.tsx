/*
 * Runs the shown check and the focused effect inside a navigation tree: two tabs nested in a
 * native stack that can push a page over them. The first tab hands its check out through a
 * module-level object and logs each start and stop of its effect, so a test navigates and then
 * reads the outcome. Both hooks also run with no navigator around them, where being mounted is
 * enough.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
  type DefaultRouterOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useFocusedEffect } from './useFocusedEffect';
import { useIsShown } from './useIsShown';

type Routes = { Tabs: undefined; Over: undefined };

const Stack = createNativeStackNavigator<Routes>();

/** A bare tab navigator: every tab stays mounted, the ones not selected are hidden. */
function TestTabNavigator({ children }: DefaultRouterOptions & { children: ReactNode }) {
  const { state, descriptors, render } = useNavigationBuilder(TabRouter, { children });
  // Draws every route, not just the selected one, so the first tab stays mounted while the second
  // is selected. A false answer then comes from lost focus, not from unmounting.
  return render(
    state.routes.map((route, index) => (
      <View key={route.key} style={index === state.index ? null : { display: 'none' }}>
        {descriptors[route.key].render()}
      </View>
    )),
  );
}
const Tabs = createNavigatorFactory(TestTabNavigator)();

// What the first tab's page was handed, for the test to ask.
const firstTab = { isShown: () => false };
const focusLog: string[] = [];

function FirstTab() {
  const isShown = useIsShown();
  useEffect(() => {
    firstTab.isShown = isShown;
  });
  // Memoised without dependencies: a new callback on a render would restart the effect and log a
  // stop and a start that no navigation caused.
  useFocusedEffect(
    useCallback(() => {
      focusLog.push('start');
      return () => void focusLog.push('stop');
    }, []),
  );
  return <Text>第一页</Text>;
}

const SecondTab = () => <Text>第二页</Text>;
const OverPage = () => <Text>上层页</Text>;

function TabPages() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={FirstTab} />
      <Tabs.Screen name="Second" component={SecondTab} />
    </Tabs.Navigator>
  );
}

/** A shell of two tabs under a stack that can push a page over it. */
async function renderShell() {
  const navigation = createNavigationContainerRef<Routes>();
  const app = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={TabPages} />
        <Stack.Screen name="Over" component={OverPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('第一页');
  // Navigating updates React state, so it goes through `act`; awaiting it lets the updates settle
  // before a test reads the results.
  const go = (action: () => void) => act(action);
  return { navigation, app, go };
}

beforeEach(() => {
  // Emptied in place because the log is a shared constant; entries left by an earlier test would
  // break the exact comparisons.
  focusLog.length = 0;
});

describe('useIsShown', () => {
  it('tells whether a tab page is shown as it is covered, switched away from and back', async () => {
    const { navigation, go } = await renderShell();
    expect(firstTab.isShown()).toBe(true);

    // The cast is needed because `Routes` declares `Tabs` without parameters, while a nested
    // target is passed as one.
    await go(() => navigation.navigate('Tabs', { screen: 'Second' } as never));
    // The unselected tab has `display: 'none'`, so hidden elements must be included to find its
    // text.
    expect(screen.getByText('第一页', { includeHiddenElements: true })).toBeTruthy();
    expect(firstTab.isShown()).toBe(false);

    await go(() => navigation.navigate('Tabs', { screen: 'First' } as never));
    expect(firstTab.isShown()).toBe(true);

    await go(() => navigation.navigate('Over'));
    expect(firstTab.isShown()).toBe(false);

    await go(() => navigation.goBack());
    expect(firstTab.isShown()).toBe(true);
  });

  it('is false once the page is gone, and true while mounted outside a navigator', async () => {
    const { app } = await renderShell();
    // Kept from before the unmount, as a late asynchronous step in a page would hold it.
    const stale = firstTab.isShown;
    app.unmount();
    expect(stale()).toBe(false);

    const { result, unmount } = await renderHook(() => useIsShown());
    expect(result.current()).toBe(true);
    unmount();
    expect(result.current()).toBe(false);
  });
});

describe('useFocusedEffect', () => {
  it('runs while the page is focused and cleans up on every loss of focus and on unmount', async () => {
    const { navigation, app, go } = await renderShell();
    expect(focusLog).toEqual(['start']);

    await go(() => navigation.navigate('Tabs', { screen: 'Second' } as never));
    await go(() => navigation.navigate('Tabs', { screen: 'First' } as never));
    await go(() => navigation.navigate('Over'));
    // The first start comes from mounting; the second tab adds a stop, the return a start, and the
    // pushed page another stop.
    expect(focusLog).toEqual(['start', 'stop', 'start', 'stop']);

    await go(() => navigation.goBack());
    app.unmount();
    // Going back adds the third start and unmounting its stop, so every start is paired with one
    // cleanup.
    expect(focusLog).toEqual(['start', 'stop', 'start', 'stop', 'start', 'stop']);
  });

  it('runs on mount and cleans up on unmount outside a navigator', async () => {
    const { unmount } = await renderHook(() =>
      useFocusedEffect(
        useCallback(() => {
          focusLog.push('start');
          return () => void focusLog.push('stop');
        }, []),
      ),
    );
    expect(focusLog).toEqual(['start']);
    unmount();
    expect(focusLog).toEqual(['start', 'stop']);
  });
});
