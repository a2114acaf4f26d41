// The SMS code the local service printed for a phone, read from the lines it printed for this
// test's session (the way the README tells a person to log in), never from the test endpoint.

import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { codeOfSmsLine } from '../../local_service/handlers/login_sms_outbox';
import { expect } from '../fixtures';

/** The code of the last line the service printed for the phone in this test's session. */
export async function printedCode(session: string, phone: string): Promise<string | null> {
  const text = await readFile(inject('smsLog'), 'utf8').catch(() => '');
  const codes = text
    .split('\n')
    .filter((line) => line.startsWith(`${session}\t`))
    .map((line) => codeOfSmsLine(line.slice(session.length + 1), phone))
    .filter((code) => code !== null);
  return codes.at(-1) ?? null;
}

/** On the open log-in panel: agree, 手机登录, the number, and the code the service printed for it. */
export async function logInWithPrintedCode(page: Page, session: string, phone: string): Promise<void> {
  await page.getByText('欢迎来到Sanovia').waitFor({ timeout: 10_000 });
  await page.getByRole('checkbox').last().click();
  await page.getByRole('button', { name: '手机登录' }).click();
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await page.getByText(`验证码已发送至${phone}`).waitFor();
  let code: string | null = null;
  await expect.poll(async () => (code = await printedCode(session, phone))).toMatch(/^\d{6}$/);
  await page.getByLabel('验证码').pressSequentially(code ?? '');
  await page.getByText('登录成功', { exact: true }).waitFor();
}
