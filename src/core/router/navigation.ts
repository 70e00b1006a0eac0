import { provider } from '@/core/registry';

import { AppRouter } from './AppRouter';
import type { ExtraArgs, RoutePath } from './routes';

let activeRouter: AppRouter | null = null;

/** The run's router, created on first read by the root. */
export const routerProvider = provider(() => {
  activeRouter = new AppRouter();
  return activeRouter;
});

function router(): AppRouter {
  if (!activeRouter) throw new Error('The router is not created yet: the root reads routerProvider first.');
  return activeRouter;
}

/** Replaces the whole location; a tab path selects that tab. Usable from any code. */
export function go<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
  router().go(path, ...extra);
}

/** Pushes a page on top of the current one. */
export function push<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
  router().push(path, ...extra);
}

/** Replaces the top page. */
export function replace<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
  router().replace(path, ...extra);
}

/** Closes the top page. */
export function pop(): void {
  router().pop();
}
