// Phone: the root component is registered while the bundle loads, as the native side expects, so
// the steps of start-up run at once, one after another.
export function startApp(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
