// Reads the sign-in flag and, three seconds after the splash route is entered, replaces the
// stack with the home route or the onboarding pages.
import { action, makeObservable, observable } from 'mobx';

import { IS_STORE_LOGIN, getData } from '@/app/data/data_store';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/core/controller';
import { navigation } from '@/core/navigation';

export const SPLASH_DELAY_MS = 3000;

export class SplashScreenController extends Controller {
  isLogin = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { isLogin: observable, setLogin: action });
  }

  override onInit(): void {
    void this.initialization();
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
  }

  async initialization(): Promise<void> {
    this.setLogin(getData.read(IS_STORE_LOGIN) === true);
    this.update();
    await new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, SPLASH_DELAY_MS);
    });
    this.timer = null;
    navigation.offAll(this.isLogin ? Routes.home : Routes.onboardingScreen);
  }
}
