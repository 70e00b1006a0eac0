import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState, type ComponentType } from 'react';

import type { TabPath } from '@/core/router';
import { showToast } from '@/core/ui';
import { appExit } from '@/platform/appExit';
import { onBackPress } from '@/platform/backPress';

import { BackToExit } from '../application/BackToExit';
import { OvTabBar, tabLabels } from './OvTabBar';

/** One branch of the shell: its tab path and root page. */
export interface ShellBranch {
  readonly path: TabPath;
  readonly page: ComponentType;
}

const Tabs = createBottomTabNavigator();

function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const onTap = (index: number) => {
    const route = state.routes[index];
    // The event lets a page re-tapped on its own tab scroll back to its top; every branch holds
    // only its root page, which that returns to.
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
 * Asks for a second back press before leaving; the shell itself is never closed by back. Where the
 * app cannot close itself (a browser tab) there is nothing to leave, so the rule stays off.
 */
function useBackToExit() {
  const [rule] = useState(() => new BackToExit());
  useFocusEffect(
    useCallback(() => {
      if (!appExit.supported) return undefined;
      return onBackPress(() => {
        if (rule.press(Date.now()) === 'notice') showToast('再按一次退出应用');
        else appExit.exitApp();
        return true;
      });
    }, [rule]),
  );
}

/** The five tab branches framed by the bottom tab bar. Each branch is built when first opened. */
export function ShellPage({ branches }: { branches: readonly ShellBranch[] }) {
  useBackToExit();
  return (
    <Tabs.Navigator
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
      backBehavior="none"
    >
      {branches.map((b, index) => (
        <Tabs.Screen key={b.path} name={b.path} component={b.page} options={{ title: tabLabels[index] }} />
      ))}
    </Tabs.Navigator>
  );
}
