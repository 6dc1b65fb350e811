// Web: the browser's back leaves the page when the guarded route is the app's only entry, so a
// guard entry (a copy of the current one, marked) is pushed on top of it. Going back onto the
// route's own entry is the back press: the guard comes back when the app stays, and the browser
// goes one entry further back when it leaves. The navigator never sees those pops.
import type { BackPress } from './types';

const GUARD = 'storeGarageBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

function pushGuard(): void {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [GUARD]: true }, '', window.location.href);
}

/** Set while `release` steps off the guard, so that pop is not taken for a back press. */
let releasing = false;

function guardExit(onBack: () => Promise<boolean>): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (!isGuard(window.history.state)) pushGuard();
  const onPop = (event: PopStateEvent) => {
    if (releasing) {
      releasing = false;
      return;
    }
    if (isGuard(window.history.state)) return;
    event.stopImmediatePropagation();
    void onBack().then((leave) => {
      if (leave) {
        window.removeEventListener('popstate', onPop, true);
        window.history.back();
      } else {
        pushGuard();
      }
    });
  };
  // Capture: this listener runs before the navigator's, which must not see a guarded pop.
  window.addEventListener('popstate', onPop, true);
  return () => window.removeEventListener('popstate', onPop, true);
}

function release(): Promise<void> {
  if (typeof window === 'undefined' || !isGuard(window.history.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      releasing = false;
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
    releasing = true;
    window.history.back();
  });
}

export const backPress = { guardExit, release } satisfies BackPress;
