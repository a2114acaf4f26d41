// The live being watched, as the live room's play report ("performance.live.cgi") describes it.

/** Live status of a broadcast that is on air. */
const LIVING_STATUS = 2;

export class LiveReportCommonInfo {
  /** 1 for a broadcast that is living, 2 for any other status. */
  playType: number;

  constructor(
    liveStatus: number | null | undefined,
    public liveId?: string | null,
    public doctorId?: string | null,
    public playUrl?: string | null,
  ) {
    this.playType = liveStatus === LIVING_STATUS ? 1 : 2;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.liveId != null) json.live_id = this.liveId;
    if (this.doctorId != null) json.doctor_id = this.doctorId;
    if (this.playUrl != null) json.play_url = this.playUrl;
    json.play_type = this.playType;
    return json;
  }
}
