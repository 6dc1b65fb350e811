// The way from a first start to a signed-in store: the onboarding pages, then the login form.
import type { Page } from 'playwright-core';

import { onboardingPage } from './browser';

export async function toLogin(page: Page): Promise<void> {
  await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
  for (let n = 2; n <= 6; n += 1) {
    await page.getByRole('button', { name: 'Next page' }).click();
    if (n <= 5) await onboardingPage(page, n).waitFor();
  }
  await page.waitForURL('**/login-screen');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
