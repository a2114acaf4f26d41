// "SetAppUserPermission": the per-user push permission report. The last report per user is kept so
// tests can read what the app sent; a report without a user number or with a bad permission fails,
// and so does one for another user than the token's (a user's or a tourist's).

import type { EmptyReply } from '../../src/api/commands/command';
import { setAppUserPermission } from '../../src/api/commands/push';
import { registerHandler } from '../registry';
import { uinOfToken } from '../shared/callers';
import { NOT_LOGGED_IN } from '../shared/replies';
import { defineStore } from '../state';
import { AccessError, type ContextOf } from '../types';

/** The last accepted report per user number. */
export const permissionReports = defineStore('pushPermission', () => new Map<number, Record<string, unknown>>());

export function userPermission({ envelope, state }: ContextOf<typeof setAppUserPermission>): EmptyReply {
  const { uin, permission, appid, detail } = envelope.body.payload;
  if (typeof uin !== 'number' || !Number.isInteger(uin)) {
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'uin is missing' });
  }
  const caller = uinOfToken(state, envelope.body.token);
  if (caller === undefined) throw new AccessError({ bizcode: NOT_LOGGED_IN, message: '请先登录' });
  if (caller !== uin) throw new AccessError({ retcode: 0, bizcode: 1, message: 'uin is not the caller' });
  if (permission !== 0 && permission !== 1) {
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'permission must be 0 or 1' });
  }
  if (appid !== 'app_android' && appid !== 'app_ios') {
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'unknown appid' });
  }
  if (typeof detail === 'string') {
    try {
      JSON.parse(detail);
    } catch {
      throw new AccessError({ retcode: 0, bizcode: 1, message: 'detail is not JSON' });
    }
  }
  permissionReports(state).set(uin, { ...envelope.body.payload });
  return {};
}

registerHandler(setAppUserPermission, userPermission);
