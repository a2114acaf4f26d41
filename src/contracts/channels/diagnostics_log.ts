// The diagnostics log service: lines kept per day and hour on the device, uploaded on request; the
// outcome of each upload arrives on the event channel.

import { methodContract, streamContract } from '../../toolkit/channel_contract';

export const orbisChannel = methodContract<{
  /** Start the service with the app's credentials (after consent). */
  init: {
    args: {
      appId: string;
      appKey: string;
      uid: string;
      appVersion: string;
      logLevel: number;
      enableConsoleLog: boolean;
      maxLogAliveTime: number;
    };
    result: null;
  };
  log: { args: { tag: string; level: number; message: string; function: string }; result: null };
  setUserId: { args: { uid: string }; result: null };
  /** Upload the stored log of `day` ("yyyy-MM-dd") from `beginHour` to `endHour`. */
  uploadLog: { args: { day: string; beginHour: number; endHour: number; content: string }; result: null };
  /** Fetch the service's pending remote commands. */
  triggerFetchPush: { args: undefined; result: null };
}>('sv_app_orbis');

/** The outcome of an upload. */
export const orbisEvents = streamContract<{ success: boolean; message: string }>('sv_app_orbis/event');
