// Web: each step of start-up runs in a task of its own, after the one that evaluates the script,
// so that the page's start-up is not one long task that holds the browser between navigation and
// the splash.
export function startApp(steps: readonly (() => void)[]): void {
  const run = (index: number) => {
    if (index >= steps.length) return;
    setTimeout(() => {
      steps[index]();
      run(index + 1);
    }, 0);
  };
  run(0);
}
