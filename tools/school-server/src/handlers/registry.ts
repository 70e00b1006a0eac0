import type { JsonHostKind } from '../hosts.ts';
import type { Handler, HandlerModule, HandlerRegistrar } from './types.ts';

interface Entry {
  methods: readonly string[] | undefined;
  handler: Handler;
}

export type HandlerLookup =
  | { kind: 'handler'; handler: Handler }
  | { kind: 'method-not-allowed'; allowed: string[] }
  | { kind: 'none' };

export class HandlerRegistry {
  private readonly routes = new Map<string, Entry[]>();
  private readonly resetHooks: (() => void | Promise<void>)[] = [];

  constructor(modules: readonly HandlerModule[]) {
    const registrar: HandlerRegistrar = {
      handle: (host, path, handler, options) => this.add(host, path, handler, options?.methods),
      onReset: (hook) => this.resetHooks.push(hook),
    };
    for (const module of modules) module(registrar);
  }

  private add(host: JsonHostKind, path: string, handler: Handler, methods: readonly string[] | undefined): void {
    const key = `${host}:${path.replace(/^\/+|\/+$/g, '')}`;
    const list = this.routes.get(key) ?? [];
    const upper = methods?.map((m) => m.toUpperCase());
    const clash = upper
      ? upper.some((m) => list.some((e) => !e.methods || e.methods.includes(m)))
      : list.length > 0;
    if (clash) {
      throw new Error(`two handlers for ${key}`);
    }
    list.push({ methods: upper, handler });
    this.routes.set(key, list);
  }

  find(host: JsonHostKind, path: string, method: string): HandlerLookup {
    const list = this.routes.get(`${host}:${path.replace(/\/+$/, '')}`);
    if (!list) return { kind: 'none' };
    const m = method === 'HEAD' ? 'GET' : method;
    const entry = list.find((e) => !e.methods || e.methods.includes(m));
    if (entry) return { kind: 'handler', handler: entry.handler };
    return { kind: 'method-not-allowed', allowed: list.flatMap((e) => e.methods ?? []) };
  }

  async reset(): Promise<void> {
    for (const hook of this.resetHooks) await hook();
  }
}
