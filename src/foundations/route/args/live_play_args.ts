// The arguments of "/livePlay": the live id, and the live information when the caller has it.

import type { LiveInfoFacade } from '../../../data/live/live_info_facade';

export type LivePlayArgsMap = { liveId: string; liveInfo: LiveInfoFacade | null };

export const LivePlayArgs = {
  getArgs(liveId: string): LivePlayArgsMap {
    return { liveId, liveInfo: null };
  },
};
