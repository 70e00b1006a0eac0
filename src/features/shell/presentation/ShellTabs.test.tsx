/*
 * Mounts the shell's navigator with five stub pages in a bare navigation container and drives it
 * through its tab bar. The pages log their mounts and the tabPress events they receive into shared
 * arrays, which the tests compare to tell lazy building, re-taps and prevented switches apart.
 * Those arrays live outside the components, so they are emptied before each test.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createShellTabs } from './ShellTabs';

const Tabs = createShellTabs();
const built: string[] = [];
const taps: string[] = [];
let blockSwitchFrom: string | null = null;

/** A tab page that notes when it is built and every tap on its own tab. */
function page(name: string) {
  return function TabPage() {
    const navigation = useNavigation();
    // Runs once per mount as long as the navigation object stays the same, so a second entry in
    // the log would mean the page was rebuilt. The returned function removes the listener.
    useEffect(() => {
      built.push(name);
      return navigation.addListener('tabPress' as never, (e: { preventDefault(): void }) => {
        taps.push(name);
        if (blockSwitchFrom === name) e.preventDefault();
      });
    }, [navigation]);
    return <Text>{`${name}页`}</Text>;
  };
}

const names = ['首页', '题库', '服务', '视频', '我的'];
/**
 * Made once at module level: a new component type on a later render would make React remount the
 * page and log it twice.
 */
const pages = names.map(page);

async function renderTabs() {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Tabs.Navigator id={undefined} backBehavior="none">
          {names.map((name, i) => (
            <Tabs.Screen key={name} name={name} component={pages[i]} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('首页页');
}

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  // Emptied in place, since the pages push into these same arrays.
  built.length = 0;
  taps.length = 0;
  blockSwitchFrom = null;
});

describe('createShellTabs', () => {
  it('builds a tab page on its first visit and keeps it, hidden, while another tab shows', async () => {
    await renderTabs();
    expect(built).toEqual(['首页']);

    fireEvent.press(tab('视频'));
    expect(await screen.findByText('视频页')).toBeTruthy();
    expect(tab('视频')).toBeSelected();
    expect(screen.queryByText('首页页')).toBeNull();
    // Hidden rather than unmounted: the default query above skips the page, this one finds it.
    expect(screen.getByText('首页页', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(tab('首页'));
    expect(await screen.findByText('首页页')).toBeTruthy();
    // Going back to the first tab added no entry, so its page was kept.
    expect(built).toEqual(['首页', '视频']);
  });

  it('tells the page of a re-tapped tab, which stays shown', async () => {
    await renderTabs();
    fireEvent.press(tab('首页'));
    expect(taps).toEqual(['首页']);
    expect(tab('首页')).toBeSelected();
    expect(screen.getByText('首页页')).toBeTruthy();
  });

  it('lets the tapped page keep the tab from switching', async () => {
    await renderTabs();
    fireEvent.press(tab('服务'));
    await screen.findByText('服务页');
    blockSwitchFrom = '首页';
    // The event goes to the tapped tab's page, which was built and listens.
    fireEvent.press(tab('首页'));
    // The earlier tap on 服务 is absent because its page was not yet built then and had no listener.
    expect(taps).toEqual(['首页']);
    expect(tab('服务')).toBeSelected();
  });
});
