// The arguments of "/livePlay": the live id, and the live information when the caller has it.

import type { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { defineRoute } from './define_route';
import { idText, pick } from './outside_args';

export type LivePlayArgsMap = { liveId: string; liveInfo: LiveInfoFacade | null };

export const LivePlayArgs = {
  getArgs(liveId: string): LivePlayArgsMap {
    return { liveId, liveInfo: null };
  },
};

export const livePlayRoute = defineRoute('/livePlay', LivePlayArgs.getArgs, pick({ liveId: idText }));
