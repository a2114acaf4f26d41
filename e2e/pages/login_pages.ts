// The log-in panel, the phone number page and the SMS code page, as a user sees them.

import type { Page } from 'playwright-core';
import type { AppHandle } from '../fixtures';

export class LoginFlow {
  constructor(
    readonly page: Page,
    readonly app: AppHandle,
  ) {}

  /** Opens the panel as a feature that needs a logged-in user does. */
  async openPanel(args: Record<string, unknown> = { requestPhoneNum: true, isVezoInstalled: true }): Promise<void> {
    await this.app.hook('pushRoute', '/login', args);
    await this.page.getByText('欢迎来到Sanovia').waitFor();
  }

  async agree(): Promise<void> {
    await this.page.getByRole('checkbox').last().click();
  }

  async choose(method: '手机登录' | 'Vezo登录' | 'Lumo登录'): Promise<void> {
    await this.page.getByRole('button', { name: method }).click();
  }

  async requestCode(phone: string): Promise<void> {
    await this.page.getByLabel('请输入手机号').fill(phone);
    await this.page.getByRole('button', { name: '获取短信验证码' }).click();
    await this.page.getByText(`验证码已发送至${phone}`).waitFor();
  }

  async typeCode(code: string): Promise<void> {
    await this.page.getByLabel('验证码').pressSequentially(code);
  }

  toast(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}
