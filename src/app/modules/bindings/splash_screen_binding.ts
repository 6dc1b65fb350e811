/*
 * Builds the splash controller as soon as `dependencies()` runs and registers that instance.
 */
import { SplashScreenController } from '@/app/modules/controllers/splash_screen_controller';
import { registry } from '@/core/registry';

export const SplashScreenBinding = {
  dependencies(): void {
    registry.put(SplashScreenController, new SplashScreenController());
  },
};
