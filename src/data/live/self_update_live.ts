// The payload of "SelfLiveUpdate": the broadcast's id, then the fields of a creation.

import { type JsonMap, writeFields } from '../record_json';
import type { SelfCreateLiveReqJson } from './self_create_live';

export type SelfUpdateLiveReqJson = { liveid?: string } & SelfCreateLiveReqJson;

export class SelfUpdateLiveReq {
  constructor(
    readonly liveid?: string | null,
    readonly title?: string | null,
    readonly live_intro?: string | null,
    readonly bg_url?: string | null,
    readonly start_time?: string | null,
    readonly alert_mins?: number | null,
  ) {}

  toJson(): JsonMap {
    return writeFields([
      ['liveid', this.liveid],
      ['title', this.title],
      ['live_intro', this.live_intro],
      ['bg_url', this.bg_url],
      ['start_time', this.start_time],
      ['alert_mins', this.alert_mins],
    ]);
  }
}
