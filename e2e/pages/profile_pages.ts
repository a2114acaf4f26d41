// The profile editor, the settings pages and the business card, as a user drives them.

import type { Locator, Page } from 'playwright-core';
import { type AppHandle, expect, type ReceivedRequest } from '../fixtures';
import { openAfterConsent } from './app_shell';
import { LoginFlow } from './login_pages';

/** The payloads of the commands the service received. */
export const commandPayloads = (requests: ReceivedRequest[]) =>
  requests.map((r) => (r.body as { body: { payload: Record<string, unknown> } }).body.payload);

/** The page on top of the navigator (pages below stay mounted, inert). */
export const topPage = (page: Page, route: string): Locator => page.locator(`div[data-route="${route}"]:not([inert])`);

/** Opens the app and logs a phone user in; gives the user number. */
export async function logInByPhone(page: Page, app: AppHandle, phone: string, code: () => Promise<string>) {
  await openAfterConsent(page, app);
  const flow = new LoginFlow(page, app);
  await flow.noteToasts();
  await flow.openPanel();
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(phone);
  await flow.typeCode(await code());
  await flow.toast('登录成功').waitFor();
  let uin = 0;
  // The model says "logged in" only once it holds the new account's user information.
  await expect
    .poll(async () => {
      const state = (await app.hook('readLoginState')) as { isLogin: boolean; uin: number | null } | null;
      uin = state?.uin ?? 0;
      return state?.isLogin === true && uin > 0;
    })
    .toBe(true);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sv_prefs.uin') ?? 'null') as unknown);
  expect(uin).toBe(stored);
  return { uin, flow };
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
