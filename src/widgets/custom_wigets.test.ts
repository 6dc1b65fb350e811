/*
 * Tests the double-press exit rule on a fake clock. Each press first moves the time forward and
 * then calls `popScopeBack`, while a mock collects the toasts instead of showing them.
 */
import { toastState } from '@/core/toast';

import { popScopeBack } from './custom_wigets';

const PRESS_AGAIN = 'Press back again to exit';

describe('the home screen back press', () => {
  let toasts: string[];
  // The fake timers replace `Date` too, so advancing them moves the `Date.now()` that the rule
  // reads.
  beforeAll(() => jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') }));
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    toasts = [];
    jest.spyOn(toastState, 'show').mockImplementation((message: string) => {
      toasts.push(message);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function pressAfter(ms: number): Promise<boolean> {
    jest.advanceTimersByTime(ms);
    return popScopeBack();
  }

  // The rule keeps its last press for the whole run, so each case starts well apart from the last.
  test.each([
    {
      name: 'a second press after 1.5 s leaves',
      gaps: [1500],
      results: [false, true],
      toastCount: 1,
    },
    {
      name: 'after 2.5 s it stays, and a third press within 2 s leaves',
      gaps: [2500, 1000],
      results: [false, false, true],
      toastCount: 2,
    },
    {
      name: 'exactly 2 s still counts as within the window',
      gaps: [2000],
      results: [false, true],
      toastCount: 1,
    },
  ])('$name', async ({ gaps, results, toastCount }) => {
    // A minute is far beyond the 2000 ms window, so this first press is always refused. With gaps
    // of 2500 and 1000, the second press is refused as well but opens a new window, and the third
    // falls inside it.
    const seen = [await pressAfter(60_000)];
    for (const gap of gaps) seen.push(await pressAfter(gap));
    expect(seen).toEqual(results);
    expect(toasts).toEqual(Array(toastCount).fill(PRESS_AGAIN));
  });

  test('just past 2 s asks again', async () => {
    await pressAfter(60_000);
    expect(await pressAfter(2001)).toBe(false);
    expect(toasts).toEqual([PRESS_AGAIN, PRESS_AGAIN]);
  });
});
