// The player engine: its process-wide manager (host API "AppReelcoreMgrAPI"), its log lines and
// its global events.

import { streamContract } from '../../toolkit/channel_contract';
import { hostApiContract } from './host_api';

/** One engine log line. */
export interface RLPLogEvent {
  tag: string;
  message: string;
}

export const reelcoreMgrApi = {
  initSDK: hostApiContract<{ guid: string; platform: number | string }>('AppReelcoreMgrAPI', 'initSDK'),
  setLogEventEnable: hostApiContract<{ enable: boolean; logLevel: number }>('AppReelcoreMgrAPI', 'setLogEventEnable'),
};

export const reelcoreLogEvents = streamContract<RLPLogEvent>('app.io/RLPPlayer/LogEvents');

/** A global event of the engine: its name and parameters. */
export const reelcoreGlobalEvents = streamContract<{ event?: string; params?: Record<string, unknown> }>(
  'app.io/RLPPlayer/reelCoreEvents',
);
