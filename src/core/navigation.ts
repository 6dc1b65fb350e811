// Named-route navigation over React Navigation: push (ignored for the current route), replace the
// whole stack, go back. It binds each route's controllers when the route is entered and tells the
// registry when routes leave the stack, however they leave (our calls, system back, browser back).
import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { registry } from './registry';

type RouteParams = { argument?: string } | undefined;
export type ParamList = Record<string, RouteParams>;

type Current = { key: string; name: string; argument?: string };

/** What registers a route's controllers. */
export type Binding = { dependencies(): void };

/**
 * A route's binding, there at once or fetched with the route's own code (the web build then keeps
 * a screen's controllers out of the page's first script).
 */
export type RouteBinding = Binding | { load(): Promise<Binding> };

let keySequence = 0;

class Navigation {
  readonly container = createNavigationContainerRef<ParamList>();
  private bindings: Record<string, RouteBinding> = {};
  private bound = new Map<string, Current>();
  /** Routes whose binding is still being fetched, with the fetch. */
  private loading = new Map<string, Promise<void>>();
  private current: Current | null = null;

  /** Installs the binding of every route (the route table calls this once). */
  setBindings(bindings: Record<string, RouteBinding>): void {
    this.bindings = bindings;
  }

  /** Name of the route on top of the stack. */
  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  /** The current route's argument, a text, when it was given one. */
  get argument(): string | undefined {
    return this.current?.argument;
  }

  push(name: string, argument?: string): void {
    if (!this.container.isReady() || this.current?.name === name) return;
    this.container.dispatch(
      StackActions.push(name, argument === undefined ? undefined : { argument }),
    );
  }

  /** Replaces the whole stack with one route; what the removed routes owned is closed first. */
  offAll(name: string, argument?: string): void {
    if (!this.container.isReady()) return;
    const leaving = [...this.bound.keys()];
    registry.routesLeaving(leaving);
    keySequence += 1;
    const key = `${name}-${Date.now().toString(36)}-${keySequence}`;
    this.bindRoute(key, name, argument);
    this.forget(leaving);
    registry.routesRemoved(leaving);
    this.container.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ key, name, params: argument === undefined ? undefined : { argument } }],
      }),
    );
  }

  back(): void {
    if (this.container.isReady() && this.container.canGoBack()) this.container.goBack();
  }

  /** Whether the route with this key has been bound and its controllers registered. */
  isBound(key: string): boolean {
    return this.bound.has(key) && !this.loading.has(key);
  }

  /**
   * Called by every route's screen host once it is on screen; binds a route the first time only.
   * Resolves once the route's controllers are registered (at once unless its binding is fetched).
   */
  ensureBound(key: string, name: string, argument?: string): Promise<void> {
    if (!this.bound.has(key)) this.bindRoute(key, name, argument);
    return this.loading.get(key) ?? Promise.resolve();
  }

  /** Called with every new navigation state: routes that left the stack lose their controllers. */
  handleStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    if (!state) return;
    const keys = new Set(state.routes.map((route) => route.key ?? ''));
    const gone = [...this.bound.keys()].filter((key) => !keys.has(key));
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (focused?.key && this.bound.has(focused.key)) {
      this.current = this.bound.get(focused.key) ?? null;
      registry.currentRoute = focused.key;
    }
    if (gone.length > 0) {
      registry.routesLeaving(gone);
      this.forget(gone);
      registry.routesRemoved(gone);
    }
  }

  /** Forgets every route (tests, or a fresh app object). */
  reset(): void {
    this.bound.clear();
    this.loading.clear();
    this.current = null;
  }

  private bindRoute(key: string, name: string, argument?: string): void {
    const entry: Current = { key, name, argument };
    this.bound.set(key, entry);
    this.current = entry;
    registry.currentRoute = key;
    const binding = this.bindings[name];
    if (!binding) return;
    if ('dependencies' in binding) {
      binding.dependencies();
      return;
    }
    const fetched = binding.load().then((loaded) => {
      // A route that left while its code was on the way registers nothing.
      if (!this.bound.has(key)) return;
      // What it registers belongs to this route, whichever route is on top by now.
      const top = registry.currentRoute;
      registry.currentRoute = key;
      try {
        loaded.dependencies();
      } finally {
        registry.currentRoute = top;
      }
    });
    this.loading.set(key, fetched);
    void fetched.then(
      () => this.loading.delete(key),
      () => this.loading.delete(key),
    );
  }

  private forget(keys: string[]): void {
    for (const key of keys) this.bound.delete(key);
  }
}

export const navigation = new Navigation();
