// The log-in panel, the phone number page and the SMS code page, as a user sees them.

import type { Page } from 'playwright-core';
import { monitorSink, monitorValues } from '../../local_service/monitor_records';
import { type AppHandle, expect } from '../fixtures';
import type { ServiceClient } from '../service_client';
import { openAfterConsent } from './app_shell';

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

  /** Asks for a code and waits for the code page; a request the app reports as failed fails at once. */
  async requestCode(phone: string): Promise<void> {
    await this.page.getByLabel('请输入手机号').fill(phone);
    await this.page.getByRole('button', { name: '获取短信验证码' }).click();
    const sent = this.page.getByText(`验证码已发送至${phone}`);
    await sent.or(this.toast('验证码发送失败')).first().waitFor();
    if (!(await sent.isVisible())) {
      throw new Error(`the app says the code request for ${phone} failed ("验证码发送失败")`);
    }
  }

  async typeCode(code: string): Promise<void> {
    await this.page.getByLabel('验证码').pressSequentially(code);
  }

  /** The whole phone log-in from the panel: it ends when the panel has closed. */
  async logInByPhone(phone: string, code: () => Promise<string>): Promise<void> {
    await this.openPanel();
    await this.agree();
    await this.choose('手机登录');
    await this.requestCode(phone);
    await this.typeCode(await code());
    await expect.poll(() => this.page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);
  }

  toast(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  /**
   * Notes every toast text as it appears, from now on. A toast followed at once by the next (the
   * bind's "绑定成功" by the log-in's "登录成功") can be gone before a poll from here looks.
   */
  async noteToasts(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as { __svToastsSeen?: string[] };
      if (w.__svToastsSeen) return;
      const seen: string[] = [];
      w.__svToastsSeen = seen;
      let last = '';
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
        if (text !== '' && text !== last) seen.push(text);
        last = text;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }

  /** The toast texts shown since `noteToasts`, in order, those named in `only` alone. */
  toastsSeen(only: readonly string[]): Promise<string[]> {
    return this.page.evaluate(
      (names) => ((window as { __svToastsSeen?: string[] }).__svToastsSeen ?? []).filter((t) => names.includes(t)),
      only,
    );
  }
}

/** Opens the app after consent, ready to follow the log-in flow's toasts. */
export async function startLoginAfterConsent(page: Page, app: AppHandle): Promise<LoginFlow> {
  await openAfterConsent(page, app);
  const flow = new LoginFlow(page, app);
  await flow.noteToasts();
  return flow;
}

/** The log-in state the pages see: the app-wide log-in model. */
async function loginState(app: AppHandle) {
  const model = (await app.hook('readLoginState')) as {
    isLogin: boolean;
    loginMethod: number | null;
    uin: number | null;
  } | null;
  return { token: model?.isLogin ?? false, loginMethod: model?.loginMethod ?? undefined, uin: model?.uin ?? undefined };
}

/** Polls the log-in model until it matches. */
export const loginModelSettles = (app: AppHandle) => expect.poll(() => loginState(app), { timeout: 10_000 });

/** The log-in funnel records the service received, in order. */
export async function funnelReports(service: Pick<ServiceClient, 'received'>) {
  return monitorValues(await service.received(monitorSink), 'performance.login.cgi') as Record<string, unknown>[];
}
