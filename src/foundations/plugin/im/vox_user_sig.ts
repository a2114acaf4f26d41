// The IM user signature: fetched from the service for the stored uin ("GenUserSig") and stored.

import { httpUtils } from '../../../api/http/sv_http_utils';
import { isJsonMap } from '../../../data/access/json_read';
import { Preferences } from '../../../data/preferences/preferences';

export class VOXUserSig {
  /** True when a new signature was fetched and stored; false without a uin or after a failure. */
  static async reqUserSig(): Promise<boolean> {
    const uin = await Preferences.instance.loadUin();
    if (uin === null || uin === undefined) return false;
    const result = await httpUtils.accessPb('GenUserSig', { user_id: String(uin) });
    const payload = result.accessResp?.body?.payload;
    if (!result.isBusinessOK || !isJsonMap(payload) || typeof payload.user_sig !== 'string' || !payload.user_sig) {
      return false;
    }
    await Preferences.instance.saveUserSig(payload.user_sig);
    return true;
  }
}
