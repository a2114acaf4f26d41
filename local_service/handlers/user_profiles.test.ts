/*
 * Exercises profile reading, editing and account deletion through the registered handlers, with no
 * server between. Each test logs in by phone as the app would, uses the token it gets, and reads
 * profiles back by command to see what was really stored. The tests share one state, reset before
 * each of them, and rely on the users and doctors of the default world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { handlerFor, testActionFor } from '../registry';
import { ServiceState } from '../state';
import { AccessError } from '../types';
import './index';
import { deleteAccount, login, sendSmsCode } from '../../src/api/commands/account';
import { checkToken } from '../../src/api/commands/account_session';
import { getSanoviaUserInfo } from '../../src/api/commands/login_state';
import { updateSanoviaUserInfo } from '../../src/api/commands/profile';

const state = new ServiceState();

async function call(contract: AnyCommand, payload: Record<string, unknown>, token?: string) {
  // The handlers are there because importing ./index registers them; without that import the
  // lookup would find nothing.
  const handler = handlerFor(contract.cmd)!;
  try {
    const reply = await handler({
      envelope: { header: {}, body: { seq: 1, cmd: contract.cmd, client: {}, payload, token } },
      headers: {},
      base: 'http://127.0.0.1:0',
      state,
    });
    // A refusal may be returned or thrown, and both become the same { bizcode } result. Any other
    // error is thrown on, so a crash in a handler fails the test.
    if (reply instanceof AccessError) return { bizcode: reply.bizcode };
    return { reply: reply as Record<string, unknown> };
  } catch (error) {
    if (error instanceof AccessError) return { bizcode: error.bizcode };
    throw error;
  }
}

/** Logs the phone's user in and gives the token. */
async function logIn(phone: string): Promise<string> {
  // The code must be sent first, since the test action below reads back the one issued for this
  // phone. Login then takes it in the password field.
  await call(sendSmsCode, { phone, ticket: '', randStr: '' });
  const [, value] = testActionFor('GET sms_code')!({ query: new URLSearchParams({ phone }), input: {}, state });
  const { reply } = await call(login, { phone, password: (value as { code: string }).code });
  return reply!.token as string;
}

const profile = async (uin: number) =>
  ((await call(getSanoviaUserInfo, { uin })).reply as { basicInfo: Record<string, unknown> }).basicInfo;

beforeEach(() => state.reset('default'));

describe('profiles and their editing', () => {
  it('a save changes the token’s user only, whatever uin the payload names', async () => {
    const token = await logIn('13912345678');
    // The uin is the token's second part between dashes: "sv-20000001-x" gives 20000001.
    const uin = Number(token.split('-')[1]);
    const reply = await call(
      updateSanoviaUserInfo,
      { uin: 20000001, nickname: '新名字', signature: '一句话', gender: 2, needUpdateField: null },
      token,
    );
    expect(reply).toEqual({ reply: { retCode: 0 } });
    expect(await profile(uin)).toMatchObject({ nickname: '新名字', signature: '一句话', gender: 2, userType: 0 });
    expect((await profile(20000001)).nickname).toBe('张医生的读者');
  });

  // The third column only says whether to send the real token. The long nickname has 13
  // characters, one over the limit. A blank one is answered with a retCode, not refused with a
  // bizcode.
  it.each([
    ['no token', {}, undefined, { bizcode: 4001 }],
    ['a nickname over 12 characters', { nickname: '一二三四五六七八九十一二三' }, 'token', { bizcode: 1 }],
    ['a gender other than 0, 1 or 2', { gender: 3 }, 'token', { bizcode: 1 }],
    ['a blank nickname', { nickname: '  ' }, 'token', { reply: { retCode: 2, message: '昵称不能为空' } }],
  ])('refuses %s and keeps the profile', async (_name, change, withToken, expected) => {
    const token = await logIn('13912345678');
    const uin = Number(token.split('-')[1]);
    const before = await profile(uin);
    expect(await call(updateSanoviaUserInfo, change, withToken ? token : undefined)).toEqual(expected);
    expect(await profile(uin)).toEqual(before);
  });

  it('a doctor is refused deletion; a user’s deletion drops the token and the profile', async () => {
    const doctor = await logIn('13800000002');
    expect((await profile(20000002)).userType).toBe(1);
    expect(await call(deleteAccount, { deviceId: 'd', deviceid_type: 1 }, doctor)).toEqual({ bizcode: 4005 });
    // The refused deletion must leave the doctor's session working.
    expect(await call(checkToken, {}, doctor)).toEqual({ reply: {} });

    const user = await logIn('13800000001');
    // The rename gives the deletion something to erase, which the last check looks for.
    await call(updateSanoviaUserInfo, { nickname: '要走了' }, user);
    expect(await call(deleteAccount, { deviceId: 'd', deviceid_type: 1 }, user)).toEqual({ reply: {} });
    expect(await call(updateSanoviaUserInfo, { nickname: 'x' }, user)).toEqual({ bizcode: 4001 });
    expect((await profile(20000001)).nickname).not.toBe('要走了');
  });
});
