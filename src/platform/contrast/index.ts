// Web: the browser's `prefers-contrast: more` media query and its change events.
import type { ContrastWatch } from './types';

const QUERY = '(prefers-contrast: more)';

/**
 * Calls `listener` with the current match before returning, so it cannot use the stop function yet
 * during that call. Without a window or `matchMedia`, it is never called and stopping does
 * nothing.
 */
function watchMoreContrast(listener: (more: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const media = window.matchMedia(QUERY);
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  listener(media.matches);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

export const contrastWatch = { watchMoreContrast } satisfies ContrastWatch;
