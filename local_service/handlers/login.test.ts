import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindPhone,
  getMobileGatewayUrl,
  getMobilePhoneNumber,
  getPhoneEx,
  login,
  loginWithLumoToken,
  loginWithVezo,
  mobileVerifyLogin,
  sendSmsCode,
} from '../../src/api/commands/account';
import type { AnyCommand } from '../../src/api/commands/command';
import { handlerFor, testActionFor } from '../registry';
import { ServiceState } from '../state';
import { AccessError } from '../types';
import './index';
import { checkToken } from '../../src/api/commands/account_session';
import { logoutCommand } from '../../src/api/commands/login_state';
import { CAPTCHA_ANSWER } from './login_captcha';

const state = new ServiceState();

async function call(contract: AnyCommand, payload: Record<string, unknown>, token?: string) {
  const handler = handlerFor(contract.cmd);
  if (!handler) throw new Error(`no handler ${contract.cmd}`);
  try {
    const reply = await handler({
      envelope: { header: {}, body: { seq: 1, cmd: contract.cmd, client: {}, payload, token } },
      headers: {},
      base: 'http://127.0.0.1:0',
      state,
    });
    if (reply instanceof AccessError) return { retcode: reply.retcode, bizcode: reply.bizcode };
    return { reply: reply as Record<string, unknown> };
  } catch (error) {
    if (error instanceof AccessError) return { retcode: error.retcode, bizcode: error.bizcode };
    throw error;
  }
}

function smsCode(phone: string): string {
  const action = testActionFor('GET sms_code');
  const [, value] = action!({ query: new URLSearchParams({ phone }), input: {}, state });
  return (value as { code: string }).code;
}

const captchaRoute = async (answer: string) => {
  const { routeFor } = await import('../registry');
  const route = routeFor('POST', 'captcha/verify')!;
  const request = new IncomingMessage(new Socket());
  const url = new URL('http://localhost/captcha/verify');
  return route({ request, response: new ServerResponse(request), url, body: JSON.stringify({ answer }), state }) as {
    ok: boolean;
    ticket?: string;
    randStr?: string;
  };
};

beforeEach(() => {
  state.reset('default');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('SMS log-in', () => {
  it('sends a code, logs a new user in with it once, and keeps the user number for the phone', async () => {
    expect(await call(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' })).toEqual({
      reply: { error_code: 0, error_msg: '' },
    });
    const code = smsCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    const first = await call(login, { phone: '13912345678', password: code });
    expect(first.reply).toMatchObject({ expires_in: 7 * 24 * 3600, token: expect.stringMatching(/^sv-/) });
    expect(await call(login, { phone: '13912345678', password: code })).toEqual({ retcode: 0, bizcode: 4010 });

    vi.advanceTimersByTime(60_000);
    await call(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' });
    const again = await call(login, { phone: '13912345678', password: smsCode('13912345678') });
    expect(again.reply?.uin).toBe(first.reply?.uin);
  });

  it.each([
    ['a number that is no mobile', { phone: '12345' }, 4037],
    ['letters', { phone: '1391234567a' }, 4037],
  ])('refuses %s', async (_name, payload, bizcode) => {
    expect(await call(sendSmsCode, { ...payload, ticket: '', randStr: '' })).toEqual({ retcode: 0, bizcode });
  });

  it('refuses a second send within 60 s and the eleventh of a day', async () => {
    const send = () => call(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' });
    await send();
    vi.advanceTimersByTime(59_000);
    expect(await send()).toEqual({ retcode: 0, bizcode: 4026 });
    vi.advanceTimersByTime(1_000);
    for (let i = 1; i < 10; i++) {
      expect((await send()).reply).toBeDefined();
      vi.advanceTimersByTime(60_000);
    }
    expect(await send()).toEqual({ retcode: 0, bizcode: 4013 });
  });

  it('gives up a code after five wrong tries', async () => {
    await call(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' });
    const code = smsCode('13912345678');
    for (let i = 0; i < 5; i++) await call(login, { phone: '13912345678', password: '000000x' });
    expect(await call(login, { phone: '13912345678', password: code })).toEqual({ retcode: 0, bizcode: 4010 });
  });

  it.each([
    [
      'five wrong tries',
      async (_code: string) => {
        for (let i = 0; i < 5; i++) await call(login, { phone: '13912345678', password: '000000x' });
      },
    ],
    [
      'a log-in with it',
      async (code: string) => {
        await call(login, { phone: '13912345678', password: code });
      },
    ],
  ])('counts the minute and the day by the sends, also after %s used the code up', async (_name, useUp) => {
    const send = () => call(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' });
    await send();
    await useUp(smsCode('13912345678'));
    vi.advanceTimersByTime(30_000);
    expect(await send()).toEqual({ retcode: 0, bizcode: 4026 });
    vi.advanceTimersByTime(30_000);
    expect((await send()).reply).toEqual({ error_code: 0, error_msg: '' });
  });

  it('asks for the captcha when demanded, and takes its ticket once', async () => {
    testActionFor('POST login_captcha')!({ query: new URLSearchParams(), input: { phone: '13912345678' }, state });
    const send = (ticket = '', randStr = '') => call(sendSmsCode, { phone: '13912345678', ticket, randStr });
    expect(await send()).toEqual({ reply: { error_code: 99, error_msg: '请先完成安全验证' } });
    expect((await captchaRoute('7')).ok).toBe(false);
    const solved = await captchaRoute(CAPTCHA_ANSWER);
    expect(await send(solved.ticket, 'other')).toEqual({ reply: { error_code: 99, error_msg: '请先完成安全验证' } });
    expect(await send(solved.ticket, solved.randStr)).toEqual({ reply: { error_code: 0, error_msg: '' } });
  });
});

describe("the test endpoint's token", () => {
  const token = (input: Record<string, unknown>) => {
    const [status, value] = testActionFor('POST token')!({ query: new URLSearchParams(), input, state });
    return { status, ...(value as { token?: string; uin?: number; error?: string }) };
  };

  it('logs a phone in as the SMS log-in would: the same account, a token the service accepts', async () => {
    const given = token({ phone: '13912345670' });
    expect(given.status).toBe(200);
    expect(await call(checkToken, {}, given.token)).toEqual({ reply: {} });
    await call(sendSmsCode, { phone: '13912345670', ticket: '', randStr: '' });
    const logged = await call(login, { phone: '13912345670', password: smsCode('13912345670') });
    expect(logged.reply?.uin).toBe(given.uin);
    // a seeded account keeps its number
    expect(token({ phone: '13800007001' }).uin).toBe(token({ phone: '13800007001' }).uin);
  });

  it.each([
    ['a phone that is not a mainland mobile', { phone: '12345' }],
    ['a uin that is not a positive whole number', { uin: 1.5 }],
    ['neither', {}],
  ])('refuses %s', (_name, input) => {
    expect(token(input).status).toBe(400);
  });
});

describe('binding and the banned account', () => {
  it('binds a phone to the logged-in account only with its code', async () => {
    await call(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' });
    const { reply } = await call(login, { phone: '13912345678', password: smsCode('13912345678') });
    const token = reply?.token as string;
    await call(sendSmsCode, { phone: '13700000000', ticket: '', randStr: '' });
    expect(await call(bindPhone, { phone: '13700000000', code: '123', attr_only: true }, token)).toEqual({
      retcode: 0,
      bizcode: 4010,
    });
    expect(await call(bindPhone, { phone: '13700000000', code: smsCode('13700000000'), attr_only: true })).toEqual({
      retcode: 0,
      bizcode: 4001,
    });
  });

  it('answers CheckToken with 1035 for the banned test account only', async () => {
    for (const phone of ['13800001035', '13800000001']) {
      await call(sendSmsCode, { phone, ticket: '', randStr: '' });
      const { reply } = await call(login, { phone, password: smsCode(phone) });
      expect(reply?.uin).toBe(phone === '13800001035' ? 20001035 : 20000001);
      const check = await call(checkToken, {}, reply?.token as string);
      expect(check).toEqual(phone === '13800001035' ? { retcode: 1035, bizcode: 0 } : { reply: {} });
    }
  });

  it('ends the token at log-out', async () => {
    const phone = '13800000002';
    await call(sendSmsCode, { phone, ticket: '', randStr: '' });
    const { reply } = await call(login, { phone, password: smsCode(phone) });
    const token = reply?.token as string;
    await call(sendSmsCode, { phone: '13800000003', ticket: '', randStr: '' });
    const bind = { phone: '13800000003', code: smsCode('13800000003') };
    expect(await call(logoutCommand, {}, token)).toEqual({ reply: {} });
    expect(await call(bindPhone, bind, token)).toMatchObject({ bizcode: 4001 });
  });
});

describe('messenger and carrier log-ins', () => {
  const appId = (name: string) =>
    name === 'vezo' ? import.meta.env.VITE_VEZO_APP_ID : import.meta.env.VITE_LUMO_APP_ID;

  it.each([
    { contract: loginWithVezo, payload: { code: 'vzauth.u1.abcd1234' }, name: 'vezo' },
    { contract: loginWithLumoToken, payload: { access_token: 'lumotk.u1.abcd1234' }, name: 'lumo' },
  ])('$contract.cmd takes a credential of its messenger once, with the app id', async ({ contract, payload, name }) => {
    const first = await call(contract, { ...payload, appid: appId(name) });
    expect(first.reply?.token).toMatch(/^sv-/);
    expect(await call(contract, { ...payload, appid: appId(name) })).toEqual({ retcode: 0, bizcode: 4101 });
    expect(await call(contract, { ...payload, appid: 'other' })).toEqual({ retcode: 0, bizcode: 4102 });
    const phone = await call(getPhoneEx, { uin: first.reply?.uin }, first.reply?.token as string);
    expect(phone.reply).toMatchObject({ phone: '' });
    expect(await call(getPhoneEx, { uin: 1 }, first.reply?.token as string)).toEqual({ retcode: 0, bizcode: 4001 });
  });

  it('gives gateway addresses on the carrier hosts and logs the SIM’s number in once', async () => {
    const { reply } = await call(getMobileGatewayUrl, { vtype: 3 });
    const urls = (reply!.urlList as { URL: string; channel: number }[]).map((u) => new URL(u.URL));
    expect(urls.every((u) => u.protocol === 'https:' && u.hostname === 'gw.ctcc.placeholder.invalid')).toBe(true);
    const tokenList = urls.map((u) => ({
      channel: Number(u.searchParams.get('channel')),
      data: Buffer.from(
        JSON.stringify({
          code: '103000',
          msgId: reply?.msgId,
          channel: Number(u.searchParams.get('channel')),
          mobile: '13700001234',
        }),
      ).toString('base64'),
    }));
    expect((await call(getMobilePhoneNumber, { msgId: reply?.msgId, tokenList })).reply).toMatchObject({
      error_code: 0,
      maskData: { maskMobile: '137****1234' },
    });
    expect((await call(mobileVerifyLogin, { tokenList })).reply).toMatchObject({ error_code: 0 });
    expect((await call(mobileVerifyLogin, { tokenList })).reply).toMatchObject({ error_code: 2002 });
    expect((await call(getMobileGatewayUrl, { vtype: 0 })).reply).toMatchObject({ error_code: 2001 });
  });
});
