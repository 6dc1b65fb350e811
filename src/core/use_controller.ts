// How a screen reaches its controller: looked up once when the screen is built, and read inside
// an `observer` so the controller's redraw signal draws the screen again.
import { useEffect, useRef } from 'react';

import type { Controller } from './controller';
import type { TypeKey } from './registry';
import { registry } from './registry';

export function useController<T extends Controller>(key: TypeKey<T>): T {
  const ref = useRef<T | null>(null);
  ref.current ??= registry.find(key);
  void ref.current.redrawCount;
  return ref.current;
}

/**
 * Uses the registered controller, or registers one of its own when none is: that one is removed
 * again when the screen goes, since this screen was the first to use it.
 */
export function useControllerOrOwn<T extends Controller>(key: TypeKey<T>, create: () => T): T {
  const ref = useRef<{ controller: T; own: boolean } | null>(null);
  if (ref.current === null) {
    const own = !registry.isRegistered(key);
    if (own) registry.put(key, create());
    ref.current = { controller: registry.find(key), own };
  }
  const { own } = ref.current;
  useEffect(
    () => () => {
      if (own) registry.delete(key);
    },
    [key, own],
  );
  void ref.current.controller.redrawCount;
  return ref.current.controller;
}
