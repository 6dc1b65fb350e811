/*
 * Registers the service details screen's controller with the registry as a factory, not an
 * instance.
 */
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { registry } from '@/core/registry';

export const ServiceDetailsBinding = {
  dependencies(): void {
    registry.lazyPut(ServiceDetailsScreenController, () => new ServiceDetailsScreenController());
  },
};
