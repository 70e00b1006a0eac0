import {
  createNavigatorFactory,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { TabScene, TabSceneFrame } from '@/platform/tabScenes';

import { OvTabBar } from './OvTabBar';

/** What a tab's screen may set: its name, which also titles the browser tab. */
interface ShellTabOptions {
  readonly title?: string;
}

/** A tap on a tab: a page listening on its own tab can prevent the switch or scroll back to its top. */
type ShellTabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

type ShellTabState = TabNavigationState<ParamListBase>;

type ShellTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  ShellTabState,
  ShellTabOptions,
  ShellTabEvents,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

function ShellTabBar({ state, navigation }: { state: ShellTabState; navigation: NavigationHelpers<ParamListBase, ShellTabEvents> }) {
  const onTap = (index: number) => {
    const route = state.routes[index];
    // Every branch holds only its root page, so a re-tap has nothing to pop: the event is what lets
    // that page scroll back to its top.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented && index !== state.index) navigation.navigate(route.name);
  };
  // The shell is built under a page opened by address (the sign-in page): its sprite sheets wait
  // until the bar is first on screen.
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return <OvTabBar currentIndex={state.index} onTap={onTap} iconsDrawn={seen} />;
}

/**
 * The shell's navigator: React Navigation's tab router over the app's own tab bar. A tab's page is
 * built on its first visit and then kept, hidden from touch and screen readers while another tab shows.
 */
function ShellTabNavigator({ id, initialRouteName, backBehavior, children, screenListeners, screenOptions }: ShellTabsProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    ShellTabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    ShellTabOptions,
    ShellTabEvents
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions });

  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return render(
    <View style={styles.shell}>
      <TabSceneFrame>
        {state.routes.map((route, index) => {
          if (!visited.includes(route.key)) return null;
          const active = index === state.index;
          return (
            <TabScene key={route.key} active={active}>
              <View style={styles.page} aria-hidden={!active}>
                {descriptors[route.key].render()}
              </View>
            </TabScene>
          );
        })}
      </TabSceneFrame>
      <ShellTabBar state={state} navigation={navigation} />
    </View>
  );
}

type ShellTabTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: ShellTabState;
  ScreenOptions: ShellTabOptions;
  EventMap: ShellTabEvents;
  NavigationList: Record<string, NavigationProp<ParamListBase>>;
  Navigator: typeof ShellTabNavigator;
};

/** The shell's `Navigator` and `Screen` pair. */
export function createShellTabs(): TypedNavigator<ShellTabTypeBag> {
  return createNavigatorFactory(ShellTabNavigator)();
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
});
