// The payload of "SelfLiveUpdate": the broadcast's id, then the fields of a creation.

import { type JsonMap, writeFields } from '../record_json';
import { SelfCreateLiveReq, type SelfCreateLiveReqJson } from './self_create_live';

export type SelfUpdateLiveReqJson = { liveid?: string } & SelfCreateLiveReqJson;

export class SelfUpdateLiveReq extends SelfCreateLiveReq {
  /**
   * Only `liveid` is a field declared here; the parent's constructor stores the rest. The id comes
   * first, so the other arguments sit one place later than in SelfCreateLiveReq.
   */
  constructor(
    readonly liveid?: string | null,
    title?: string | null,
    live_intro?: string | null,
    bg_url?: string | null,
    start_time?: string | null,
    alert_mins?: number | null,
  ) {
    super(title, live_intro, bg_url, start_time, alert_mins);
  }

  override toJson(): JsonMap {
    // The parent's map has no "liveid", so the second spread cannot overwrite it.
    return { ...writeFields([['liveid', this.liveid]]), ...super.toJson() };
  }
}
