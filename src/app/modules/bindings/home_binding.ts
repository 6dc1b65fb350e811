import { HomeController } from '@/app/modules/controllers/home_controller';
import { registry } from '@/core/registry';

export const HomeBinding = {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  },
};
