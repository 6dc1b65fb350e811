// The web's local notification: one banner at the top of the screen. A new one replaces the one
// shown; it leaves by itself after a few seconds, or when it is closed, swiped away or tapped.
import { action, makeObservable, observable } from 'mobx';

import type { LocalNotification } from './types';

export const BANNER_DURATION_MS = 5000;

type Banner = { serial: number; title: string; body: string; payload: string };

class BannerState {
  current: Banner | null = null;
  private serial = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  constructor() {
    makeObservable<BannerState, 'serial'>(this, {
      current: observable,
      serial: false,
      show: action,
      dismiss: action,
    });
  }

  setTapHandler(onTap: (payload: string | null) => void): void {
    this.onTap = onTap;
  }

  show(notification: LocalNotification): void {
    this.serial += 1;
    this.current = {
      serial: this.serial,
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload: notification.payload,
    };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(), BANNER_DURATION_MS);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }

  /** A tap: the banner leaves and its payload goes to the tap handler. */
  tap(): void {
    const banner = this.current;
    if (!banner) return;
    this.dismiss();
    this.onTap?.(banner.payload);
  }
}

export const bannerState = new BannerState();
