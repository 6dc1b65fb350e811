// Web: the page's own splash (public/index.html), drawn before any script runs, is taken away
// once the app has drawn its splash (or its start-up failure) over the same spot.
const PAGE_SPLASH_ID = 'page-splash';

export function hidePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
