// The route arguments of the edit mode of the create/edit page, built from a broadcast's record
// without loading the page. The cover goes along, so an edit keeps the broadcast's own cover.

import type { LiveInfoRes } from '../../../data/live/live_info_facade';
import { defineRoute } from './define_route';

export type LiveCreateEditArgs = {
  liveId: string | undefined;
  liveTitle: string | undefined;
  describe: string | undefined;
  startTime: string | undefined;
  bgUrl: string | undefined;
  paramUpdate: number;
};

export function liveCreateEditArgs(liveInfo: LiveInfoRes): LiveCreateEditArgs {
  return {
    liveId: liveInfo.liveId,
    liveTitle: liveInfo.title,
    describe: liveInfo.liveIntro,
    startTime: liveInfo.startTime,
    bgUrl: liveInfo.bgUrl,
    paramUpdate: 1,
  };
}

export const liveCreateEditRoute = defineRoute('/liveCreateEdit', liveCreateEditArgs);
