// Following a doctor: one request, and the road through the log-in page for a guest.

import { setFollowingDoctorUnion } from '../../../api/commands/doctor';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { Preferences } from '../../../data/preferences/preferences';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { VezoSdk } from '../../../utils/share/messenger_sdk';
import { commonLoginArgs } from '../../login/common_login_args';

export const DoctorData = {
  /** Follows (1) or unfollows (0); true when the service accepted it. */
  async doFollow(doctorId: number, follow: number, options: { wenzhenId?: number } = {}): Promise<boolean> {
    const payload =
      options.wenzhenId === undefined ? { follow, doctor_id: doctorId } : { follow, wenzhen_id: options.wenzhenId };
    const response = await httpUtils.accessPb(setFollowingDoctorUnion, payload);
    return response.isBusinessOK;
  },

  /** As `doFollow`, for a guest after the log-in page; false when still nobody is logged in. */
  async isFollowLogin(doctorId: number, follow: number, options: { wenzhenId?: number } = {}): Promise<boolean> {
    if (await Preferences.instance.isLogin()) return DoctorData.doFollow(doctorId, follow, options);
    const vezo = (await VezoSdk.sdk?.isInstalled().catch(() => false)) === true;
    await SVNavigator.push(null, '/login', { urlParams: commonLoginArgs(vezo) });
    if (!(await Preferences.instance.isLogin())) return false;
    return DoctorData.doFollow(doctorId, follow, options);
  },
};
