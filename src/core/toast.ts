// The single toast style: short (about one second), at the bottom, white text on 87 % black.
// `showToast` may be called from anywhere; `ToastHost` (mounted once at the root) draws it.
import { action, makeObservable, observable } from 'mobx';

const TOAST_DURATION_MS = 1000;

class ToastState {
  message: string | null = null;
  /** Grows with every toast so that the same text shown twice still restarts the timer. */
  serial = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { message: observable, serial: observable, show: action, hide: action });
  }

  show(message: string): void {
    this.message = message;
    this.serial += 1;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), TOAST_DURATION_MS);
  }

  hide(): void {
    this.message = null;
    this.timer = null;
  }
}

export const toastState = new ToastState();

export function showToast(message: string): void {
  toastState.show(message);
}
