// "SetAppUserPermission": the per-user push permission report. The last report per user is kept so
// tests can read what the app sent; a report without a user number or with a bad permission fails.

import { registerHandler } from '../registry';
import { AccessError, type HandlerContext } from '../types';

export function setAppUserPermission({ envelope, state }: HandlerContext): unknown {
  const { uin, permission, appid, detail } = envelope.body.payload;
  if (typeof uin !== 'number' || !Number.isInteger(uin)) {
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'uin is missing' });
  }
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
  state.store.set(`push_permission.${uin}`, envelope.body.payload);
  return {};
}

registerHandler('SetAppUserPermission', setAppUserPermission);
