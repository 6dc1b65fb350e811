// The endpoint table: file name under store_api/ to handler. A new endpoint is one line here.
import type { Endpoint } from './envelope';
import { serviceHistory } from './service_history';
import { storeLogin } from './store_login';

export const endpoints: Readonly<Record<string, Endpoint>> = {
  'store_login.php': storeLogin,
  'service_history.php': serviceHistory,
};
