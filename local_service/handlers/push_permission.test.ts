/*
 * Calls the permission handler directly with hand-made contexts and checks whose reports it
 * accepts. Each case pairs a token with the uin in the payload, and the outcome is flattened to
 * text so that all cases compare in one go. The map of stored reports then shows that refusals
 * wrote nothing.
 */
import { describe, expect, it } from 'vitest';
import { setAppUserPermission } from '../../src/api/commands/push';
import { ServiceState } from '../state';
import { AccessError, type ContextOf } from '../types';
import { accountWithUin, issueToken } from './login_accounts';
import { permissionReports, userPermission } from './push_permission';

const state = new ServiceState();
/**
 * Every field but token and uin is valid, so a refusal can come just from those two.
 */
const report = (token: string, uin: number) =>
  ({
    envelope: {
      header: {},
      body: {
        seq: 1,
        cmd: setAppUserPermission.cmd,
        client: {},
        token,
        payload: { uin, appid: 'app_android', permission: 1, desc: 'open', env: '0', detail: '{}' },
      },
    },
    headers: {},
    state,
    base: 'http://127.0.0.1:0',
  }) as unknown as ContextOf<typeof setAppUserPermission>;
/**
 * Gives code and message for a refusal; another error becomes its own text and so fails the
 * comparison instead of ending the run.
 */
const outcome = (run: () => unknown) => {
  try {
    run();
    return 'accepted';
  } catch (error) {
    return error instanceof AccessError ? `${error.bizcode} ${error.message}` : String(error);
  }
};

describe('SetAppUserPermission', () => {
  it("records a report only for the token's own user", () => {
    state.reset('default');
    const own = issueToken(state, accountWithUin(state, 501)).token;
    // Both unknown tokens name uin 502 and still get the log-in refusal, as the caller is settled
    // before the uins are compared.
    const cases: [string, number, string][] = [
      [own, 501, 'accepted'],
      [own, 502, '1 uin is not the caller'],
      ['', 502, '40101 请先登录'],
      ['forged-token', 502, '40101 请先登录'],
    ];
    expect(cases.map(([token, uin]) => outcome(() => userPermission(report(token, uin))))).toEqual(
      cases.map(([, , expected]) => expected),
    );
    expect([...permissionReports(state).keys()]).toEqual([501]);
  });
});
