// The endpoint table: file name under store_api/ to handler. A new endpoint is one line here.
import type { Endpoint } from './envelope';
import { extraCharge } from './extra_charge';
import { serviceDetails } from './service_details';
import { serviceHistory } from './service_history';
import { serviceStatusChange } from './service_status_change';
import { storeLogin } from './store_login';

export const endpoints: Readonly<Record<string, Endpoint>> = {
  'store_login.php': storeLogin,
  'service_history.php': serviceHistory,
  'service_details.php': serviceDetails,
  'service_status_change.php': serviceStatusChange,
  'extra_charge.php': extraCharge,
};
