// The IM user signature: fetched from the service for the stored uin ("GenUserSig") and stored in
// the preferences ("usersig"). The signature itself is never written to a log line.

import { genUserSig } from '../../../api/commands/im';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { Preferences } from '../../../data/preferences/preferences';
import { MLogES } from '../../../utils/mlog_es';
import { quiet } from './im_log';

const TAG = 'VoxCore.UserSig';

export class VOXUserSig {
  /**
   * True when a new signature was fetched and stored; false without a uin, after a refusal, or when
   * another uin was stored before the answer came. A business-OK answer without a signature is
   * malformed: it fails with an error and stores nothing.
   */
  static async reqUserSig(): Promise<boolean> {
    const uin = await Preferences.instance.loadUin();
    if (uin === null || uin === undefined) {
      await quiet(MLogES.e('reqUserSig: uin is empty', 'reqUserSig', TAG));
      return false;
    }
    const response = await httpUtils.accessPb(genUserSig, { user_id: String(uin) });
    if (response.isBusinessOK) {
      const userSig = response.value?.user_sig;
      if (!userSig) throw new TypeError('GenUserSig: the answer holds no user_sig');
      // Another account logged in while this answer was on its way (a tourist log-in, then the
      // user's): its signature is not stored over the one fetched for the account now stored.
      const current = await Preferences.instance.loadUin();
      if (current !== uin) {
        await quiet(
          MLogES.w(`reqUserSig: uin=${uin} answered after uin=${current} logged in; dropped`, 'reqUserSig', TAG),
        );
        return false;
      }
      await quiet(MLogES.i(`reqUserSig: success for uin=${uin}`, TAG, { methodName: 'reqUserSig' }));
      await Preferences.instance.saveUserSig(userSig);
      return true;
    }
    const body = response.accessResp?.body;
    await quiet(
      MLogES.e(
        `reqUserSig: retCode=${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}, errMsg=${response.getErrorMessage()}`,
        'reqUserSig',
        TAG,
      ),
    );
    return false;
  }
}
