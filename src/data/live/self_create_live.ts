// The payload of "SelfCreateLive"; `start_time` is formatted by the caller as "yyyy-MM-dd HH:mm:ss".

import { type JsonMap, writeFields } from '../record_json';

export type SelfCreateLiveReqJson = {
  title?: string;
  live_intro?: string;
  bg_url?: string;
  start_time?: string;
  alert_mins?: number;
};

export class SelfCreateLiveReq {
  /**
   * The first four arguments are all texts, so the compiler does not notice two of them swapped.
   */
  constructor(
    readonly title?: string | null,
    readonly live_intro?: string | null,
    readonly bg_url?: string | null,
    readonly start_time?: string | null,
    readonly alert_mins?: number | null,
  ) {}

  /**
   * SelfUpdateLiveReq spreads this map into its own, so a key added here goes out with updates
   * too.
   */
  toJson(): JsonMap {
    return writeFields([
      ['title', this.title],
      ['live_intro', this.live_intro],
      ['bg_url', this.bg_url],
      ['start_time', this.start_time],
      ['alert_mins', this.alert_mins],
    ]);
  }
}
