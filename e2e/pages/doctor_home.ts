// A doctor's home page, and the log-in a guest passes on the way to following the doctor.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';
import type { LoginFlow } from './login_pages';

export const doctorHome = (page: Page): Locator => page.getByTestId('doctor-home');

/** The rows of the doctor's articles on the page's shown tab. */
export const doctorArticleRows = (page: Page): Locator =>
  doctorHome(page).getByRole('tabpanel').locator('[data-testid^="doctor-tab-docs-"] [role="button"]');

/** The phone log-in on the panel the app opened; it ends when the panel has closed. */
export async function logInOnPanel(flow: LoginFlow, phone: string, code: () => Promise<string>): Promise<void> {
  await flow.page.getByText('欢迎来到Sanovia').waitFor({ timeout: 10_000 });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(phone);
  await flow.typeCode(await code());
  await expect.poll(() => flow.page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);
}
