import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { resolveRedirect, type RedirectRule, type RefreshSignal } from './redirect';
import {
  isRootPath,
  isTabPath,
  tabPaths,
  type ExtraArgs,
  type RootPath,
  type RoutePath,
  type TabPath,
} from './routes';

/** Name of the root route that holds the five-tab shell. */
export const shellRouteName = 'Shell';

/** The root navigator's key. */
export const rootNavigatorKey = 'root';

/** Params of every root route: its extra object. */
export interface RouteParams {
  extra?: unknown;
}

type RootParamList = { [K in RootPath]: RouteParams | undefined } & {
  [shellRouteName]: { screen?: TabPath } | undefined;
};

/**
 * The app's router: one per run. Paths map to screens of a root stack; the five tab paths are the
 * branches of the shell route. The launch gate installs the only redirect rule.
 */
export class AppRouter {
  readonly container = createNavigationContainerRef<RootParamList>();
  private _rule: RedirectRule | null = null;
  private _unsubscribeRefresh: (() => void) | null = null;
  private _pending: (() => void)[] = [];
  /** Extra objects the app handed to its verbs itself, as opposed to ones read from an address. */
  private readonly _appExtras = new WeakSet<object>();

  /** Installs the redirect rule and the signal that re-runs it on the current location. */
  installRedirect(rule: RedirectRule, refresh: RefreshSignal): void {
    this._unsubscribeRefresh?.();
    this._rule = rule;
    this._unsubscribeRefresh = refresh(() => this.refresh());
  }

  /** Where a location ends up after the redirect rule. */
  redirected(path: string): string {
    return resolveRedirect(this._rule, path);
  }

  /** Re-runs the redirect rule on the current location. */
  refresh(): void {
    const current = this.currentPath();
    if (current === null) return;
    const target = this.redirected(current);
    if (target !== current) this.go(target as RoutePath);
  }

  /** The path of the page on top, or null before the first screen. */
  currentPath(): string | null {
    if (!this.container.isReady()) return null;
    return this.container.getCurrentRoute()?.name ?? null;
  }

  /** Whether the page on top was opened with an extra object that the app itself handed over. */
  currentPageOpenedByApp(): boolean {
    if (!this.container.isReady()) return false;
    const extra = (this.container.getCurrentRoute()?.params as RouteParams | undefined)?.extra;
    return typeof extra === 'object' && extra !== null && this._appExtras.has(extra);
  }

  /** Counts an extra read from an address as the app's own: the reload of a page the app opened. */
  adoptExtra(extra: unknown): void {
    if (typeof extra === 'object' && extra !== null) this._appExtras.add(extra);
  }

  /** Replaces the whole location; going to a tab path selects that tab under the shell. */
  go<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
    this._whenReady(() => {
      const target = this.redirected(path);
      if (isTabPath(target)) this._selectTab(target);
      else if (isRootPath(target)) {
        this.container.reset({ index: 0, routes: [{ name: target, params: this._params(target, path, extra) }] });
      }
    });
  }

  /** Adds a page on top; back returns. A tab path selects the tab instead. */
  push<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
    this._whenReady(() => {
      const target = this.redirected(path);
      // A push the redirect sends to the page already on top would only stack a copy of it.
      if (target !== path && target === this.currentPath()) return;
      if (isTabPath(target)) this._selectTab(target);
      else if (isRootPath(target)) this.container.dispatch(StackActions.push(target, this._params(target, path, extra)));
    });
  }

  /** Replaces the top page. */
  replace<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
    this._whenReady(() => {
      const target = this.redirected(path);
      if (isTabPath(target)) this._selectTab(target);
      else if (isRootPath(target)) {
        this.container.dispatch(StackActions.replace(target, this._params(target, path, extra)));
      }
    });
  }

  /** Closes the top page. */
  pop(): void {
    this._whenReady(() => {
      if (this.container.canGoBack()) this.container.goBack();
    });
  }

  /** Called by the navigation container once it can take actions. */
  onReady(): void {
    const pending = this._pending;
    this._pending = [];
    for (const action of pending) action();
    this.refresh();
  }

  private _whenReady(action: () => void): void {
    if (this.container.isReady()) action();
    else this._pending.push(action);
  }

  /** A redirect lands on another page, which does not receive the original extra. */
  private _params(target: string, requested: string, extra: readonly unknown[]): RouteParams {
    if (target !== requested || extra.length === 0) return {};
    this.adoptExtra(extra[0]);
    return { extra: extra[0] };
  }

  /** Pops everything above the shell (keeping each branch's pages) and shows the tab. */
  private _selectTab(tab: TabPath): void {
    const root = this.container.getRootState() as NavigationState | undefined;
    const shellIndex = root?.routes.findIndex((r) => r.name === shellRouteName) ?? -1;
    const tabIndex = tabPaths.indexOf(tab);
    if (!root || shellIndex < 0) {
      this.container.reset({
        index: 0,
        routes: [{ name: shellRouteName, state: { index: 0, routes: [{ name: tab }] } }],
      });
      return;
    }
    const shell = root.routes[shellIndex];
    const branches = shell.state?.routes ?? tabPaths.map((name) => ({ name }));
    const shellState = { index: tabIndex, routes: branches } as PartialState<NavigationState>;
    this.container.reset({
      ...root,
      index: shellIndex,
      routes: [...root.routes.slice(0, shellIndex), { ...shell, state: shellState }],
    } as NavigationState);
  }
}
