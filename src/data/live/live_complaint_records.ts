// A viewer's complaint about a live room: the reasons (an operations data item read with
// "GetOriginData", its `val` a JSON text of the list) and the complaint ("ReportLive").

import { type JsonMap, readInt, readList, readText, recordElement, writeFields } from '../record_json';

/** "GetOriginData" request: `name` is always written, also when null. */
export class GetReportItemsReq {
  constructor(readonly name: string | null) {}

  toJson(): JsonMap {
    return writeFields([['name', this.name, 'always']]);
  }
}

export class GetReportItemsRes {
  constructor(readonly val?: string) {}

  static fromJson(json: JsonMap): GetReportItemsRes {
    return new GetReportItemsRes(readText(json, 'val', 'payload'));
  }

  toJson(): JsonMap {
    return writeFields([['val', this.val]]);
  }
}

export class LiveReportItem {
  constructor(
    readonly reportType?: number,
    readonly reportDesc?: string,
  ) {}

  static fromJson(json: JsonMap): LiveReportItem {
    return new LiveReportItem(
      readInt(json, 'report_type', 'LiveReportItem'),
      readText(json, 'report_desc', 'LiveReportItem'),
    );
  }

  toJson(): JsonMap {
    return writeFields([
      ['report_type', this.reportType],
      ['report_desc', this.reportDesc],
    ]);
  }
}

export class LiveReportItemList {
  constructor(readonly liveReportOptions?: LiveReportItem[]) {}

  static fromJson(json: JsonMap): LiveReportItemList {
    return new LiveReportItemList(
      readList(json, 'live_report_options', 'LiveReportItemList', recordElement(LiveReportItem.fromJson)),
    );
  }

  toJson(): JsonMap {
    return writeFields([['live_report_options', this.liveReportOptions]]);
  }
}

export type ReportLiveReqJson = { liveid?: string; snapshot?: string; report_type?: number; report_reason?: string };

export class ReportLiveReq {
  constructor(
    readonly liveId: string | null,
    readonly snapshot: string | null,
    readonly reportType: number | null,
    readonly reportReason: string | null,
  ) {}

  toJson(): ReportLiveReqJson {
    return writeFields([
      ['liveid', this.liveId],
      ['snapshot', this.snapshot],
      ['report_type', this.reportType],
      ['report_reason', this.reportReason],
    ]) as ReportLiveReqJson;
  }

  toString(): string {
    return `ReportLiveReq{liveId: ${this.liveId}; snapshot: ${this.snapshot}; reportType: ${this.reportType}; reportReason: ${this.reportReason};}`;
  }
}

export type ReportLiveRespJson = { save_status?: number; toast?: string };

export class ReportLiveResp {
  constructor(
    readonly saveStatus?: number,
    readonly toast?: string,
  ) {}

  static fromJson(json: JsonMap): ReportLiveResp {
    return new ReportLiveResp(readInt(json, 'save_status', 'payload'), readText(json, 'toast', 'payload'));
  }

  /** Stored when `save_status` is 0 or more; a missing one counts as -1. */
  get isSaved(): boolean {
    return (this.saveStatus ?? -1) >= 0;
  }

  toJson(): JsonMap {
    return writeFields([
      ['save_status', this.saveStatus],
      ['toast', this.toast],
    ]);
  }

  toString(): string {
    return `ReportLiveResp{saveStatus: ${this.saveStatus}; toast: ${this.toast};}`;
  }
}

/** The reasons of a `val`: none for an empty one, null when the list is missing; a bad text throws. */
export function reportReasonsOf(val: string | undefined): LiveReportItem[] | null {
  if (!val) return [];
  const json = JSON.parse(val) as unknown;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('val is no JSON object');
  return LiveReportItemList.fromJson(json as JsonMap).liveReportOptions ?? null;
}
