// Web: the app's own modules are evaluated in a task after the libraries' one, so that the page's
// start-up is not one long task that holds the browser between navigation and the splash.
export function startApp(start: () => void): void {
  setTimeout(start, 0);
}
