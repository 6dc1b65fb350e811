// The way from a first start to a signed-in store: the onboarding pages, then the login form.
import type { Page } from 'playwright-core';

export async function toLogin(page: Page): Promise<void> {
  await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
  for (let i = 0; i < 5; i += 1) {
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.waitForTimeout(650);
  }
  await page.waitForURL('**/login-screen');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
