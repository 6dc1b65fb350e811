// Whether the app can reach its services, as the connection banner shows it: a request that got
// no answer (or a chat-store call refused for want of a network) raises it, the next answer
// clears it, and the device's own network state, where the platform reports one, counts too.
// "Retry" runs the reloads that the screens' controllers registered for the route on top.
import { makeObservable, observable, runInAction } from 'mobx';

import { registry } from './registry';

type Reload = { run: () => void; owner: string | null };

class Connection {
  /** The last backend or chat-store request failed without an answer. */
  requestFailed = false;
  /** The device reports that it has no network; false where the platform cannot tell. */
  deviceOffline = false;
  private reloads: Reload[] = [];

  constructor() {
    makeObservable(this, { requestFailed: observable, deviceOffline: observable });
  }

  /** The banner's "No connection" is showing. */
  get offline(): boolean {
    return this.requestFailed || this.deviceOffline;
  }

  noAnswer(): void {
    if (!this.requestFailed) runInAction(() => (this.requestFailed = true));
  }

  /** Any answer, a refusal or an error status included: the way to the service works. */
  answered(): void {
    if (this.requestFailed) runInAction(() => (this.requestFailed = false));
  }

  /** The chat store's failure: only "unavailable" means the network is missing. */
  chatStoreFailed(error: unknown): void {
    const code =
      typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
    if (code === 'unavailable') this.noAnswer();
  }

  setDeviceOnline(online: boolean): void {
    runInAction(() => (this.deviceOffline = !online));
  }

  /**
   * Registers what "Retry" reloads while the route that is current now is on top; a controller
   * calls it in `onInit` and the returned function in `onClose`.
   */
  registerReload(run: () => void): () => void {
    const reload: Reload = { run, owner: registry.currentRoute };
    this.reloads.push(reload);
    return () => {
      this.reloads = this.reloads.filter((r) => r !== reload);
    };
  }

  /** Reloads what the route on top shows (every registered reload when it registered none). */
  retry(): void {
    const mine = this.reloads.filter((r) => r.owner === registry.currentRoute);
    for (const reload of mine.length > 0 ? mine : [...this.reloads]) reload.run();
  }

  /** Forgets every failure and reload (tests). */
  reset(): void {
    this.reloads = [];
    runInAction(() => {
      this.requestFailed = false;
      this.deviceOffline = false;
    });
  }
}

export const connection = new Connection();
