// How a screen reaches its controller: looked up once when the screen is built, and read inside
// an `observer` so the controller's redraw signal draws the screen again.
import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import type { TypeKey } from './registry';
import { registry } from './registry';

export function useController<T extends Controller>(key: TypeKey<T>): T {
  const [controller] = useState(() => registry.find(key));
  void controller.redrawCount;
  return controller;
}

/**
 * Uses the registered controller, or registers one of its own when none is: that one is removed
 * again when the screen goes, since this screen was the first to use it.
 */
export function useControllerOrOwn<T extends Controller>(key: TypeKey<T>, create: () => T): T {
  const [{ controller, own }] = useState(() => {
    const mine = !registry.isRegistered(key);
    if (mine) registry.put(key, create());
    return { controller: registry.find(key), own: mine };
  });
  useEffect(
    () => () => {
      if (own) registry.delete(key);
    },
    [key, own],
  );
  void controller.redrawCount;
  return controller;
}
