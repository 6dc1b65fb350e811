// The "New order" alerts of the signed-in store: raised by the order lists' quiet refresh, shown
// as a banner at the top of every screen with a short sound, and gone once the order is opened.
import { makeObservable, observableShallow, runInAction } from 'mobx';

import type { History } from '@/app/modules/models/service_history_api_model';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { alertSound } from '@/platform/alert_sound';

class OrderAlerts {
  /** Orders not opened yet, in the order they were raised; the banner shows the first. */
  pending: History[] = [];

  constructor() {
    makeObservable(this, { pending: observableShallow });
  }

  get first(): History | undefined {
    return this.pending[0];
  }

  /** Raises one alert per order, with one sound for the lot. */
  raise(orders: readonly History[]): void {
    const known = new Set(this.pending.map((o) => textOf(o.service_id)));
    const fresh = orders.filter((o) => !known.has(textOf(o.service_id)));
    if (fresh.length === 0) return;
    runInAction(() => (this.pending = [...this.pending, ...fresh]));
    void alertSound.play();
  }

  /** The order was opened (from the banner or its card): its alert stops. */
  opened(orderId: string): void {
    if (!this.pending.some((o) => textOf(o.service_id) === orderId)) return;
    runInAction(
      () => (this.pending = this.pending.filter((o) => textOf(o.service_id) !== orderId)),
    );
  }

  /** Opens the order of the banner's alert. */
  open(order: History): void {
    const id = textOf(order.service_id);
    this.opened(id);
    navigation.push(Routes.serviceDetailsScreen, id);
  }

  clear(): void {
    if (this.pending.length > 0) runInAction(() => (this.pending = []));
  }
}

export const orderAlerts = new OrderAlerts();
