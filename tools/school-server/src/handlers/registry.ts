/*
 * Collects the routes that handler modules register and picks the one for a request by host, path
 * and method. The constructor runs the modules once, and each registration passes through `add`,
 * which keeps the list sorted so that `find` can return at its first fit. `find` only reports the
 * outcome; running the handler is left to the caller.
 */
import { loginExpired } from '../envelope.ts';
import type { JsonHostKind } from '../hosts.ts';
import type { SharedState } from '../serverContext.ts';
import { bySpecificity, matchRoute, parseRoutePattern, type RoutePattern } from './routePattern.ts';
import type { Handler, HandlerModule, HandlerRegistrar } from './types.ts';

interface Route {
  host: JsonHostKind;
  pattern: RoutePattern;
  methods: readonly string[] | undefined;
  handler: Handler;
}

export type HandlerLookup =
  | { kind: 'handler'; handler: Handler; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: string[] }
  | { kind: 'none' };

const takes = (route: Route, method: string) => !route.methods || route.methods.includes(method);

export class HandlerRegistry {
  /** Most specific first, so the first route that matches a path is the one to answer it. */
  private readonly routes: Route[] = [];
  private readonly resetHooks: (() => void | Promise<void>)[] = [];

  constructor(
    modules: readonly HandlerModule[],
    readonly shared: SharedState,
  ) {
    const registrar: HandlerRegistrar = {
      handle: (host, path, handler, options) => this.add(host, path, handler, options?.methods),
      // The account is looked up on each request, so the wrapped handler runs only with one
      // present.
      handleSignedIn: (host, path, handler, options) =>
        this.add(host, path, (req) => {
          const account = req.account();
          return account ? handler(req, account) : loginExpired();
        }, options?.methods),
      onReset: (hook) => this.resetHooks.push(hook),
      accounts: shared.accounts,
      state: shared.state,
      events: shared.events,
      uploads: shared.uploads,
      // Read when a request comes in: the outside site listens after the handlers are made.
      get outsideOrigin() {
        return shared.outsideOrigin;
      },
    };
    for (const module of modules) module(registrar);
  }

  private add(host: JsonHostKind, path: string, handler: Handler, methods: readonly string[] | undefined): void {
    const pattern = parseRoutePattern(path);
    // `find` compares methods exactly, so its caller must pass them in upper case.
    const upper = methods?.map((m) => m.toUpperCase());
    const route: Route = { host, pattern, methods: upper, handler };
    // Routes of the same host and shape may coexist if their methods are disjoint: GET beside POST
    // is fine, but a third without a method list overlaps both and throws.
    const clash = this.routes.some(
      (r) => r.host === host && r.pattern.shape === pattern.shape && (!upper || upper.some((m) => takes(r, m))),
    );
    if (clash) throw new Error(`two handlers for ${host}:${pattern.source}`);
    this.routes.push(route);
    this.routes.sort((a, b) => bySpecificity(a.pattern, b.pattern));
  }

  /** `path` is the decoded path under the host prefix. */
  find(host: JsonHostKind, path: string, method: string): HandlerLookup {
    // Outer slashes don't count: "/a/b/" becomes ["a", "b"].
    const segments = path.replace(/^\/+|\/+$/g, '').split('/');
    const m = method === 'HEAD' ? 'GET' : method;
    const allowed: string[] = [];
    let matched = false;
    for (const route of this.routes) {
      if (route.host !== host) continue;
      const params = matchRoute(route.pattern, segments);
      if (!params) continue;
      if (takes(route, m)) return { kind: 'handler', handler: route.handler, params };
      // A path match with the wrong method doesn't end the search, since a less specific route may
      // still take it. Only when none does are the methods gathered here returned.
      matched = true;
      allowed.push(...(route.methods ?? []));
    }
    return matched ? { kind: 'method-not-allowed', allowed: [...new Set(allowed)] } : { kind: 'none' };
  }

  /** Back to the seed: the shared accounts, state, events and uploads, then each module's own hooks. */
  async reset(): Promise<void> {
    this.shared.reset();
    // Hooks run one at a time in registration order, and one that throws keeps the later ones from
    // running.
    for (const hook of this.resetHooks) await hook();
  }
}
