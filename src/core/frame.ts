// The app's one wait for a drawn frame, used by the registry for `onReady` and by controllers.

/** Calls `fn` after the next frame is drawn (right after the current task where frames are absent). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
