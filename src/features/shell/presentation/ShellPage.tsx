import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ComponentType } from 'react';

import type { TabPath } from '@/core/router';
import { showToast } from '@/core/ui';
import { appExit } from '@/platform/appExit';
import { onBackPress } from '@/platform/backPress';

import { BackToExit } from '../application/BackToExit';
import { tabLabels } from './OvTabBar';
import { createShellTabs } from './ShellTabs';

/** One branch of the shell: its tab path and root page. */
export interface ShellBranch {
  readonly path: TabPath;
  readonly page: ComponentType;
}

const Tabs = createShellTabs();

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
    <Tabs.Navigator id={undefined} backBehavior="none">
      {branches.map((b, index) => (
        <Tabs.Screen key={b.path} name={b.path} component={b.page} options={{ title: tabLabels[index] }} />
      ))}
    </Tabs.Navigator>
  );
}
