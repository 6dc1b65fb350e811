/*
 * Registers the onboarding screen's controller with the registry as a factory, not an instance.
 */
import { OnboardingScreenController } from '@/app/modules/controllers/onboarding_screen_controller';
import { registry } from '@/core/registry';

export const OnboardingScreenBinding = {
  dependencies(): void {
    registry.lazyPut(OnboardingScreenController, () => new OnboardingScreenController());
  },
};
