// Phone: the root component is registered while the bundle loads, as the native side expects.
export function startApp(start: () => void): void {
  start();
}
