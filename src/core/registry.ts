// The controller registry: one instance per type, owned by the route that was current when it
// was registered or built, and closed when that route leaves the navigation stack.

import { afterNextFrame } from './frame';

type Lifecycle = { onInit?(): void; onReady?(): void; onClose?(): void };

function initialise(instance: unknown): void {
  const target = instance as Lifecycle;
  target.onInit?.();
  if (target.onReady) afterNextFrame(() => target.onReady?.());
}

/** A class used as a lookup key; its constructor arguments do not matter to the registry. */
export type TypeKey<T> = abstract new (...args: never[]) => T;

type Entry = {
  instance?: unknown;
  factory?: () => unknown;
  owner: string | null;
  permanent: boolean;
};

type Pending = { key: TypeKey<unknown>; entry: Entry };

class Registry {
  private entries = new Map<TypeKey<unknown>, Entry>();
  private removing = new Set<string>();
  private pending: Pending[] = [];
  /** Key of the route on top of the stack; new registrations and instances belong to it. */
  currentRoute: string | null = null;

  /** Registers an instance at once and runs its `onInit`; the first registration of a type wins. */
  put<T>(key: TypeKey<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const entry: Entry = {
      instance,
      owner: this.currentRoute,
      permanent: options.permanent ?? false,
    };
    if (this.register(key, entry)) initialise(instance);
    return this.find(key);
  }

  /** Registers a factory; the instance is built (and initialised) at the first `find`. */
  lazyPut<T>(key: TypeKey<T>, factory: () => T): void {
    this.register(key, { factory, owner: this.currentRoute, permanent: false });
  }

  find<T>(key: TypeKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      entry.owner = this.currentRoute;
      initialise(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: TypeKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Removes a registration, closing its instance if one was built. Permanent ones stay. */
  delete<T>(key: TypeKey<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(key);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /**
   * Marks routes as leaving. Until `routesRemoved` runs for them, a registration of a type that
   * one of them owns waits, and takes the leaving instance's place once the removal completes.
   */
  routesLeaving(routes: Iterable<string>): void {
    for (const route of routes) this.removing.add(route);
  }

  /** Closes and removes everything the given routes own, then applies waiting registrations. */
  routesRemoved(routes: Iterable<string>): void {
    const gone = new Set(routes);
    for (const [key, entry] of [...this.entries]) {
      if (!entry.permanent && entry.owner !== null && gone.has(entry.owner)) this.delete(key);
    }
    for (const route of gone) this.removing.delete(route);
    const waiting = this.pending.filter((p) => !this.isOwnedByLeavingRoute(p.key));
    this.pending = this.pending.filter((p) => this.isOwnedByLeavingRoute(p.key));
    for (const { key, entry } of waiting) {
      if (this.register(key, entry) && entry.instance !== undefined) {
        initialise(entry.instance);
      }
    }
  }

  /** Drops everything, permanent services included (start of a test, or a fresh app object). */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, { force: true });
    this.pending = [];
    this.removing.clear();
    this.currentRoute = null;
  }

  private isOwnedByLeavingRoute(key: TypeKey<unknown>): boolean {
    const owner = this.entries.get(key)?.owner;
    return owner !== undefined && owner !== null && this.removing.has(owner);
  }

  /** Returns true when the entry was stored now (not ignored and not deferred). */
  private register(key: TypeKey<unknown>, entry: Entry): boolean {
    if (!this.entries.has(key)) {
      this.entries.set(key, entry);
      return true;
    }
    if (this.isOwnedByLeavingRoute(key) && !this.entries.get(key)?.permanent) {
      this.pending = [...this.pending.filter((p) => p.key !== key), { key, entry }];
    }
    return false;
  }
}

/** The app's registry. */
export const registry = new Registry();
