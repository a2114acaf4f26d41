// A live room's information asked for when the room is opened, beside the loading of its pages: the
// room's page, once its code has loaded, takes that reply (in flight or come) instead of asking again.
// A reply not taken within a few seconds is not used; a room whose fresh copy is cached asks nothing.

import { GetLiveFacadeReq } from '../../data/live_requests';
import { EarlyReplies } from '../../utils/early_replies';
import { getLiveFacade } from '../commands/live';
import { httpUtils } from '../http/sv_http_utils';
import { LiveInfoMgr } from './live_info_mgr';

/** How long an early reply stands in for the page's own request. */
const PREFETCH_TTL_MS = 5000;

export type LiveFacadeReply = ReturnType<typeof requestLiveFacade>;

/** The room's information command, as the room's page sends it. */
export function requestLiveFacade(liveId: string) {
  const request = new GetLiveFacadeReq(liveId, 0, true).toJson() as {
    liveid?: string;
    page_type: number;
    need_permission: boolean;
  };
  return httpUtils.accessPb(getLiveFacade, request);
}

const early = new EarlyReplies<Awaited<LiveFacadeReply>>(PREFETCH_TTL_MS);

export const LiveInfoPrefetch = {
  /** Asks for the room's information now, unless a fresh copy is cached (the page shows that). */
  start(liveId: string): void {
    if (!liveId || LiveInfoMgr.instance.getFresh(liveId)) return;
    early.put(liveId, requestLiveFacade(liveId));
  },

  /** The early reply for `liveId`, once, if it is recent; else null. */
  take(liveId: string): LiveFacadeReply | null {
    return early.take(liveId);
  },

  resetForTests(): void {
    early.clear();
  },
};
