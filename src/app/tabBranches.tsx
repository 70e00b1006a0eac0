import { lazy, Suspense, type ComponentType } from 'react';

import type { TabPath } from '@/core/router';
import { HomePage } from '@/features/home';
import type { ShellBranch } from '@/features/shell';

/** A tab page that loads with its tab's first visit, in a chunk of its own. */
const lazyTab = (load: () => Promise<{ default: ComponentType }>) => {
  const Page = lazy(load);
  return function LazyTabPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
};

/** The root page of each tab, in tab order. */
export const tabBranches: readonly ShellBranch[] = (
  [
    ['/home', HomePage],
    ['/tiku', lazyTab(() => import('@/features/tiku/presentation/TikuPage'))],
    ['/service', lazyTab(() => import('@/features/service/presentation/ServicePage'))],
    ['/video', lazyTab(() => import('@/features/video/presentation/VideoPage'))],
    ['/my', lazyTab(() => import('@/features/my/presentation/MyPage'))],
  ] as const satisfies readonly (readonly [TabPath, ShellBranch['page']])[]
).map(([path, page]) => ({ path, page }));
