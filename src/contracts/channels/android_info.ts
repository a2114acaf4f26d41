// Android facts of the app's shell: the installed patch and the device-identity permission.

import { methodContract } from '../../toolkit/channel_contract';

export const androidInfoChannel = methodContract<{
  /** The installed patch's version text, or null. */
  getPatchVersion: { args: undefined; result: string | null };
  requestPermission: { args: undefined; result: null };
}>('com.norvale.sanoviaapp/androidInfo');
