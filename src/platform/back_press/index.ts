// Web: the browser's back leaves the page when the guarded route is the app's only entry, so a
// guard entry (a copy of the current one, marked) is pushed on top of it. Going back onto the
// route's own entry is the back press: the guard comes back when the app stays, and the browser
// goes back past the app's entries when it leaves. The navigator never sees those pops.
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

type HistoryEntry = { index: number; sameDocument: boolean };
type NavigationHistory = { currentEntry: HistoryEntry | null; entries(): HistoryEntry[] };

/**
 * Leaves the app: back past every entry of this page (the navigator keeps earlier routes as
 * entries of their own, which a single step back would only return to).
 */
function leaveApp(): void {
  const history = (window as { navigation?: NavigationHistory }).navigation;
  const current = history?.currentEntry;
  if (!history || !current) {
    window.history.back();
    return;
  }
  const entries = history.entries();
  let steps = 0;
  for (let i = current.index; i >= 0 && entries[i]?.sameDocument !== false; i -= 1) steps += 1;
  window.history.go(-steps);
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
        leaveApp();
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

function onCloseKey(onClose: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

function resetAddress(): void {
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}

export const backPress = { guardExit, onCloseKey, resetAddress, release } satisfies BackPress;
