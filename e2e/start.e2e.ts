/*
 * Checks how the app starts: the splash comes first whatever address was loaded, then the
 * onboarding pages, or home when a sign-in is stored. Most tests open a page through `openApp` and
 * follow its route and texts. The screenshot test makes its own browser contexts instead, since it
 * has to block scripts before the page loads. Only the first test stops the page's clock, to
 * measure the splash's three seconds.
 */
import { appPerTest, launch, pathOf, pauseClock, webUrl } from './browser';

const openApp = appPerTest();

describe('starting the app', () => {
  test('opens on the splash and goes to the onboarding pages after three seconds', async () => {
    const { page } = await openApp();
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    expect(await page.title()).toBe('Store/Garage App');
    expect(pathOf(page)).toBe('/splash-screen');
    await pauseClock(page);
    await page.clock.runFor(2000);
    expect(pathOf(page)).toBe('/splash-screen');
    // 2000 + 1100 makes 3100 ms on the stopped clock, just past the three seconds.
    await page.clock.runFor(1100);
    await page.waitForURL('**/onboarding-screen');
    // The onboarding screen comes in a chunk of its own, which React shows on its own timers.
    await page.clock.resume();
    await page.getByText('Grow Your Garage Business').waitFor();
  });

  test('with the stored sign-in flag it goes to the home screen', async () => {
    const { page } = await openApp({
      isStoreLogin: true,
      storeData: { id: '1', title: 'Speedy Wheels Garage' },
      currency: '$',
    });
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    await page.waitForURL('**/home', { timeout: 6000 });
    await page.getByText('Service History').waitFor();
  });

  test('a page loaded at another address still opens on the splash', async () => {
    const { page } = await openApp();
    await page.goto(new URL('/home', page.url()).href);
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/splash-screen');
  });

  test('the page shows the splash before any script runs, exactly as the app then draws it', async () => {
    const shot = async (scripts: boolean): Promise<Buffer> => {
      // Both pictures need the same viewport and scale, or their bytes could not match.
      const context = await (
        await launch()
      ).newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        // Must be in place before `goto`, or the scripts would already be loading.
        if (!scripts) await page.route('**/*.js', (route) => route.abort());
        await page.goto(webUrl());
        if (scripts) {
          await page.getByTestId('splashScreen').waitFor();
          // Waits until the page's own splash element is gone, so that the picture shows what the
          // app drew and not the markup beneath it.
          await page.waitForFunction(() => !document.getElementById('page-splash'));
        } else {
          // Without this, the text could be caught in a fallback font and the pictures would
          // differ.
          await page.evaluate(() => document.fonts.ready);
        }
        return await page.screenshot();
      } finally {
        await context.close();
      }
    };
    const before = await shot(false);
    const after = await shot(true);
    // The same encoder over the same pixels gives the same bytes.
    expect(Buffer.compare(before, after)).toBe(0);
  });

  test('the onboarding animations play', async () => {
    const { page } = await openApp();
    await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
    const drawing = page.getByTestId('onboardingAnimation').first().locator('svg');
    // A path must exist first; otherwise the drawing's first appearance would pass for movement.
    await drawing.locator('path').first().waitFor();
    const first = await drawing.evaluate((svg) => svg.innerHTML);
    // It plays: the drawing changes by itself.
    await drawing.evaluate(
      (svg, before) =>
        new Promise<void>((resolve) => {
          // Compares once per frame. A drawing that stands still never resolves this, and the
          // test's timeout fails it.
          const check = () => (svg.innerHTML !== before ? resolve() : requestAnimationFrame(check));
          check();
        }),
      first,
    );
  });
});
