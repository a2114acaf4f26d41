// The IM user signature: fetched from the service for the stored uin ("GenUserSig") and stored.

import { genUserSig } from '../../../api/commands/im';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { Preferences } from '../../../data/preferences/preferences';

export class VOXUserSig {
  /** True when a new signature was fetched and stored; false without a uin or after a failure. */
  static async reqUserSig(): Promise<boolean> {
    const uin = await Preferences.instance.loadUin();
    if (uin === null || uin === undefined) return false;
    const userSig = (await httpUtils.accessPb(genUserSig, { user_id: String(uin) })).value?.user_sig;
    if (!userSig) return false;
    await Preferences.instance.saveUserSig(userSig);
    return true;
  }
}
