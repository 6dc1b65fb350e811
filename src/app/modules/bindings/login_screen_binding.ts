/*
 * Registers the login screen's controller with the registry as a factory, not an instance.
 */
import { LoginScreenController } from '@/app/modules/controllers/login_screen_controller';
import { registry } from '@/core/registry';

export const LoginScreenBinding = {
  dependencies(): void {
    registry.lazyPut(LoginScreenController, () => new LoginScreenController());
  },
};
