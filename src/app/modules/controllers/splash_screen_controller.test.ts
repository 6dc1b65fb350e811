/*
 * Plants a login flag, starts the splash controller through the registry and moves fake time to
 * see which route it picks and when. Navigation is stubbed, so the decision shows up as a recorded
 * offAll call.
 */
import { IS_STORE_LOGIN, erase } from '@/app/data/data_store';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { keyValueStore } from '@/platform/key_value_store';

import { SPLASH_DELAY_MS, SplashScreenController } from './splash_screen_controller';

describe('the splash decision', () => {
  let offAll: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    erase();
    registry.reset();
    offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    offAll.mockRestore();
  });

  // The flag must be the boolean true; the text 'true' counts as signed out, like a missing flag.
  test.each([
    { stored: undefined, route: Routes.onboardingScreen },
    { stored: false, route: Routes.onboardingScreen },
    { stored: 'true', route: Routes.onboardingScreen },
    { stored: true, route: Routes.home },
  ])(
    'with the stored flag $stored it goes to $route after three seconds',
    async ({ stored, route }) => {
      // Written underneath the typed store, as an older version or a hand edit would leave it.
      if (stored !== undefined) keyValueStore.write(IS_STORE_LOGIN, stored);
      // The flag has to be written before this, since it is read as soon as the controller starts.
      const controller = registry.put(SplashScreenController, new SplashScreenController());
      expect(controller.isLogin).toBe(stored === true);
      // Stops at 2999 ms, then adds one more. The async form also lets the code awaiting the timer
      // continue.
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
      expect(offAll).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(offAll).toHaveBeenCalledTimes(1);
      expect(offAll).toHaveBeenCalledWith(route);
    },
  );

  test('a splash that is closed early navigates nowhere', async () => {
    registry.put(SplashScreenController, new SplashScreenController());
    // Closing clears the timer, so the awaited promise never resolves and offAll is not reached.
    registry.delete(SplashScreenController);
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(offAll).not.toHaveBeenCalled();
  });
});
