import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

/** The service registry of one run: a Jotai store that owns every shared service and state holder. */
export type Registry = ReturnType<typeof createStore>;

const registrySelf = atom<Registry | null>(null);

/**
 * Creates the registry and publishes the given values into it at creation. Every other entry is
 * created lazily on first read and kept for the run.
 */
export function createRegistry(published: readonly (readonly [PrimitiveAtom<unknown>, unknown])[] = []): Registry {
  const registry = createStore();
  registry.set(registrySelf, registry);
  for (const [entry, value] of published) registry.set(entry, value);
  return registry;
}

/** Pairs an entry with the value to publish into a new registry. */
export function publish<T>(entry: PrimitiveAtom<T>, value: T): readonly [PrimitiveAtom<unknown>, unknown] {
  return [entry as PrimitiveAtom<unknown>, value];
}

/**
 * A lazily created registry entry. `create` runs on first read; it reads other entries with `get`
 * and receives the registry itself for state holders that publish their own values.
 */
export function provider<T>(create: (get: Getter, registry: Registry) => T): Atom<T> {
  return atom((get) => {
    const registry = get(registrySelf);
    if (!registry) throw new Error('Registry entries must be read through a registry made by createRegistry().');
    return create(get, registry);
  });
}

/**
 * Base of the app's state holders: the holder publishes immutable values through its own atom;
 * pages watch `stateAtom`, other code reads `state` or listens.
 */
export abstract class StateHolder<S> {
  readonly stateAtom: Atom<S>;
  private readonly _state: PrimitiveAtom<S>;

  protected constructor(
    protected readonly registry: Registry,
    initial: S,
  ) {
    this._state = atom(initial);
    this.stateAtom = this._state;
  }

  get state(): S {
    return this.registry.get(this._state);
  }

  /** Calls `listener` with every new value until the returned function is called. */
  listen(listener: (state: S) => void): () => void {
    return this.registry.sub(this._state, () => listener(this.state));
  }

  protected setState(next: S): void {
    this.registry.set(this._state, next);
  }
}
