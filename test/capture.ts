// Collects what a test file's code writes to the log and shows as toasts, afresh for each test.
import { addLogSink } from '@/core/log';
import { toastState } from '@/core/toast';

export function captureOutput(): { lines: string[]; toasts: string[] } {
  const seen = { lines: [] as string[], toasts: [] as string[] };
  let removeSink = () => {};
  beforeEach(() => {
    seen.lines.length = 0;
    seen.toasts.length = 0;
    removeSink = addLogSink((line) => seen.lines.push(line));
    jest.spyOn(toastState, 'show').mockImplementation((message: string) => {
      seen.toasts.push(message);
    });
  });
  afterEach(() => {
    removeSink();
    jest.restoreAllMocks();
  });
  return seen;
}
