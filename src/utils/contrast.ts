// The device's "more contrast" setting as the screens see it: followed live from start-up, and
// read by views through `usePalette()`, which draws them again when the setting changes.
import { useSyncExternalStore } from 'react';

import { contrastWatch } from '@/platform/contrast';
import type { Palette } from '@/utils/colosr';
import { paletteFor } from '@/utils/colosr';

let moreContrast = false;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

function setMoreContrast(more: boolean): void {
  if (more === moreContrast) return;
  moreContrast = more;
  for (const listener of [...listeners]) listener();
}

/** Starts following the device's setting; a second call keeps the first watch. */
export function startContrastWatch(): void {
  stop ??= contrastWatch.watchMoreContrast(setMoreContrast);
}

/** Stops following the setting and returns to the default look. */
export function stopContrastWatch(): void {
  stop?.();
  stop = null;
  setMoreContrast(false);
}

function isMoreContrast(): boolean {
  return moreContrast;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The palette for the current setting; the component draws again when the setting changes. */
export function usePalette(): Palette {
  return paletteFor(useSyncExternalStore(subscribe, isMoreContrast, isMoreContrast));
}
