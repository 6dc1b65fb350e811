import { appPerTest, pathOf, pauseClock } from './browser';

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
    await page.clock.runFor(1100);
    await page.waitForURL('**/onboarding-screen');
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
});
