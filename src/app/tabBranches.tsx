import type { TabPath } from '@/core/router';
import type { ShellBranch } from '@/features/shell';

import { PlaceholderPage } from './PlaceholderPage';

const tabPage = (title: string) =>
  function TabPage() {
    return <PlaceholderPage title={title} />;
  };

/** The root page of each tab, in tab order. */
export const tabBranches: readonly ShellBranch[] = (
  [
    ['/home', tabPage('首页')],
    ['/tiku', tabPage('题库')],
    ['/service', tabPage('服务')],
    ['/video', tabPage('视频')],
    ['/my', tabPage('我的')],
  ] as const satisfies readonly (readonly [TabPath, ShellBranch['page']])[]
).map(([path, page]) => ({ path, page }));
