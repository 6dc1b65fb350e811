import type { AppPage } from './browser';
import { closeBrowser, openApp, pathOf } from './browser';

let app: AppPage | null = null;

afterEach(async () => {
  expect(app?.offLoopback ?? []).toEqual([]);
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

describe('starting the app', () => {
  test('opens on the splash and goes to the onboarding pages after three seconds', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    expect(await page.title()).toBe('Store/Garage App');
    expect(pathOf(page)).toBe('/splash-screen');
    await page.waitForTimeout(2000);
    expect(pathOf(page)).toBe('/splash-screen');
    await page.waitForURL('**/onboarding-screen', { timeout: 5000 });
    await page.getByText('Grow Your Garage Business').waitFor();
  });

  test('with the stored sign-in flag it goes to the home screen', async () => {
    app = await openApp({
      isStoreLogin: true,
      storeData: { id: '1', title: 'Speedy Wheels Garage' },
      currency: '$',
    });
    const { page } = app;
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    await page.waitForURL('**/home', { timeout: 6000 });
    await page.getByText('Service History').waitFor();
  });

  test('a page loaded at another address still opens on the splash', async () => {
    app = await openApp();
    const { page } = app;
    await page.goto(new URL('/home', page.url()).href);
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/splash-screen');
  });
});
