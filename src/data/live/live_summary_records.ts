// The figures of an ended broadcast: "GetLiveInfoExt" with "need_summary".

import { type JsonMap, readInt, readRecord, writeFields } from '../record_json';

export type LiveSummaryJson = { duration?: number; renqi?: number; new_follower?: number; like?: number };
export type LiveInfoExtRespJson = { live_summary?: LiveSummaryJson };

export class LiveSummary {
  /** Seconds. */
  duration?: number;
  renqi?: number;
  new_follower?: number;
  like?: number;

  /**
   * Copies each figure under its wire name. A key the reply lacks leaves its field undefined, not
   * 0, so a missing count can be told from a real zero.
   */
  static fromJson(json: JsonMap): LiveSummary {
    const r = new LiveSummary();
    r.duration = readInt(json, 'duration', 'live_summary');
    r.renqi = readInt(json, 'renqi', 'live_summary');
    r.new_follower = readInt(json, 'new_follower', 'live_summary');
    r.like = readInt(json, 'like', 'live_summary');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['duration', this.duration],
      ['renqi', this.renqi],
      ['new_follower', this.new_follower],
      ['like', this.like],
    ]);
  }
}

export class LiveInfoExtResp {
  liveSummary?: LiveSummary;

  static fromJson(json: JsonMap): LiveInfoExtResp {
    const r = new LiveInfoExtResp();
    // The field is liveSummary but the wire key is live_summary, here and in toJson alike. The
    // reader is handed over detached from its class, which works because it names LiveSummary and
    // does not use `this`.
    r.liveSummary = readRecord(json, 'live_summary', 'payload', LiveSummary.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['live_summary', this.liveSummary]]);
  }
}
