// Requests and small answers of the live features. Each request is built by its caller and sent as
// its toJson map.

import { Platform } from '../toolkit/platform';
import { type JsonMap, writeFields } from './record_json';

/** "SubscribeLiveV2": subscribe to or unsubscribe from a coming broadcast. */
/** The request of "SubscribeLiveV2". */
export type SubscribeLiveReqJson = { liveid?: string | number; appid: string; unsubscribe: boolean };

export class SubscribeLiveReq {
  readonly appid: string;

  constructor(
    /** The live id as the caller holds it (a text or a number). */
    readonly liveid: string | number | null | undefined,
    readonly unsubscribe: boolean,
    appid?: string,
  ) {
    this.appid = appid ?? (Platform.isIOS ? 'app_ios' : 'app_android');
  }

  toJson(): SubscribeLiveReqJson {
    return { ...(this.liveid != null && { liveid: this.liveid }), appid: this.appid, unsubscribe: this.unsubscribe };
  }
}

/** "GetLiveFacade". */
export type GetLiveFacadeReqJson = { liveid?: string; page_type: number; need_permission: boolean };

export class GetLiveFacadeReq {
  constructor(
    readonly liveid: string | null | undefined,
    readonly page_type = 0,
    readonly need_permission = true,
  ) {}

  toJson(): GetLiveFacadeReqJson {
    return {
      ...(this.liveid != null && { liveid: this.liveid }),
      page_type: this.page_type,
      need_permission: this.need_permission,
    };
  }
}

/** "GetLiveFaqList", or "DocGetLiveFaqList" for the broadcasting doctor or a manager. */
export class GetLiveFaqListReq {
  constructor(
    readonly liveid: string | null | undefined,
    readonly offset: number,
    /** A page number kept by the caller; never sent. */
    readonly page?: number | null,
  ) {}

  toJson(): JsonMap {
    return writeFields([
      ['liveid', this.liveid],
      ['offset', this.offset, 'always'],
    ]);
  }

  toString(): string {
    return `GetLiveFaqListReq{liveId: ${this.liveid ?? 'null'}, page: ${this.page ?? 'null'}, offset: ${this.offset}}`;
  }
}

/**
 * "GetLiveFaqTimes"; its writer serves every request that carries only "liveid" ("GetLive",
 * "GetLiveRenqi", "SelfLiveDelete").
 */
export class GetLiveFaqTimesReq {
  constructor(readonly liveid: string | null | undefined) {}

  toJson(): JsonMap {
    return writeFields([['liveid', this.liveid]]);
  }

  toString(): string {
    return `GetLiveFaqTimesReq{liveId: ${this.liveid ?? 'null'}}`;
  }
}

/** "GetLiveInfoExt". */
export class LiveInfoExtReq {
  constructor(
    readonly liveid: string | null,
    readonly need_summary: boolean,
  ) {}

  toJson(): JsonMap {
    return writeFields([
      ['liveid', this.liveid, 'always'],
      ['need_summary', this.need_summary, 'always'],
    ]);
  }
}
