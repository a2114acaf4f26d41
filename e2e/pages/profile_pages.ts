// The profile editor, the settings pages and the business card, as a user drives them.

import type { Locator, Page } from 'playwright-core';
import { type AppHandle, expect } from '../fixtures';
import type { ServiceClient } from '../service_client';
import { openLoggedIn } from './app_shell';
import { MainScreen } from './main_screen';
import { MyTab } from './personal_pages';

/** The page on top of the navigator (pages below stay mounted, inert). */
export const topPage = (page: Page, route: string): Locator => page.locator(`div[data-route="${route}"]:not([inert])`);

/**
 * Opens the app as the phone user, logged in before (e2e/pages/app_shell.ts), once the log-in model
 * holds the account's user information, back on the home tab; gives the user number.
 */
export async function openLoggedInUser(page: Page, app: AppHandle, service: ServiceClient, phone: string) {
  const stored = await openLoggedIn(page, app, service, phone);
  // A returning user's profile loads when 我的 first shows.
  const main = new MainScreen(page);
  await new MyTab(page).open();
  let uin = 0;
  // The model says "logged in" only once it holds the account's user information.
  await expect
    .poll(async () => {
      const state = (await app.hook('readLoginState')) as { isLogin: boolean; uin: number | null } | null;
      uin = state?.uin ?? 0;
      return state?.isLogin === true && uin > 0;
    })
    .toBe(true);
  expect(uin).toBe(stored);
  await main.tab('首页').click();
  await expect.poll(() => main.shownTab.textContent()).toBe('首页');
  return { uin };
}

export class ProfileEditor {
  constructor(
    readonly page: Page,
    readonly app: AppHandle,
  ) {}

  get root(): Locator {
    return topPage(this.page, '/editPersonalInfo');
  }

  async open(uin: number): Promise<void> {
    await this.app.hook('pushRoute', '/editPersonalInfo', { uin, userId: `u${uin}`, userType: 0 });
    await this.root.getByTestId('base-info').waitFor();
  }

  value(title: string): Locator {
    return this.root.getByTestId(`cell-${title}`).getByTestId('cell-value');
  }

  async typeNickname(text: string): Promise<void> {
    await this.root.getByTestId('cell-姓名').click();
    const box = this.page.getByRole('textbox').last();
    await box.fill(text);
    // the page under the overlay follows the typing (it is inert meanwhile)
    const underneath = this.page.locator('div[data-route="/editPersonalInfo"]').getByTestId('cell-姓名');
    await expect.poll(() => underneath.getByTestId('cell-value').textContent()).toBe(text);
    expect(await underneath.getByTestId('cell-counter').textContent()).toBe(`${[...text].length}/12`);
    await this.app.hook('back');
    await expect.poll(() => this.root.getByTestId('cell-counter').count()).toBe(0);
  }

  async chooseGender(label: '男' | '女'): Promise<void> {
    await this.root.getByTestId('cell-性别').getByRole('button', { name: label }).click();
  }

  async writeSignature(text: string): Promise<void> {
    await this.root.getByRole('button', { name: '一句话介绍自己' }).click();
    const desc = topPage(this.page, '/editPersonalDesc');
    await desc.getByTestId('desc-info').waitFor();
    await desc.getByRole('textbox').fill(text);
    await this.app.hook('back');
    await expect.poll(() => desc.count()).toBe(0);
  }

  /** Leaves the editor by its back arrow, which saves. */
  async leave(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
  }
}
