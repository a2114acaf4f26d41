// Opening an address outside the app (the system browser or the store).

import { methodContract } from '../../toolkit/channel_contract';

export const urlLauncherChannel = methodContract<{
  /** Whether the platform has an app that can open `url`. */
  canLaunch: { args: { url: string }; result: boolean };
  /** Open `url` outside the app; true when it was opened. */
  launch: { args: { url: string; external?: boolean }; result: boolean };
}>('sv_url_launcher');
