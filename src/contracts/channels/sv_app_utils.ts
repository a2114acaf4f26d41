// The app's own utility plug-in (iOS): the app's page in the system settings and the tracking
// authorisation.

import { methodContract } from '../../toolkit/channel_contract';

export const svAppUtilsChannel = methodContract<{
  /** Open the app's page in the system settings; whether it opened (null counts as false). */
  openAppSettings: { args: undefined; result: boolean | null };
  /** Ask for the tracking authorisation; the status number the platform reports, or null. */
  reqATTAuth: { args: undefined; result: number | null };
  /** Close the on-screen keyboard. */
  dismissKeyboard: { args: undefined; result: null };
}>('sv_app_utils');
