// The live rooms' service layer: one live's facade (kept in LiveInfoMgr under the id asked for) and
// its popularity.

import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { GetLiveFaqTimesReq } from '../../data/live_requests';
import { getLiveFacade, getLiveRenqi } from '../commands/live';
import { httpUtils } from '../http/sv_http_utils';
import { LiveInfoMgr } from './live_info_mgr';
import { LiveInfoPrefetch, requestLiveFacade } from './live_info_prefetch';

/** A business-OK reply whose payload cannot be read as the command's record. */
export class LiveRecordReadError extends Error {
  constructor(cmd: string, detail: string) {
    super(`${cmd}: ${detail}`);
    this.name = 'LiveRecordReadError';
  }
}

export const LiveServices = {
  /**
   * The facade, or null when the reply is not business-OK or holds none; a facade (with or without
   * its live record) is cached. A payload that cannot be read rejects with LiveRecordReadError.
   */
  async getLiveInfoFacade(liveId: string): Promise<LiveInfoFacade | null> {
    // the reply asked for when the room was opened, if it was, else a request of its own
    const response = await (LiveInfoPrefetch.take(liveId) ?? requestLiveFacade(liveId));
    if (!response.isBusinessOK) return null;
    const { result } = response;
    if (!result.ok) throw new LiveRecordReadError(getLiveFacade.cmd, result.message);
    const facade = result.value.liveInfo ?? null;
    if (facade) LiveInfoMgr.instance.update(liveId, facade);
    return facade;
  },

  /** The popularity; 0 for a failed request, a refused one or a reply without it. */
  async getLiveRenqi(liveId: string): Promise<number> {
    const request = new GetLiveFaqTimesReq(liveId).toJson() as { liveid?: string };
    const response = await httpUtils.accessPb(getLiveRenqi, request);
    if (!response.isBusinessOK) return 0;
    const { result } = response;
    return result.ok ? (result.value.renqi ?? 0) : 0;
  },
};
