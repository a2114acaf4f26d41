// The request and reply of the list of lives by status ("GetLiveListByStatus"). Every field is
// optional; a member of another JSON type fails the whole read.

import { type JsonMap, readBool, readList, recordElement, writeFields } from '../record_json';
import { LiveInfoRes } from './live_info_facade';

export type GetLiveListByStatusReqJson = { product: number; status: number; offset?: number; limit: number };

export class GetLiveListByStatusReq {
  constructor(
    readonly product: number,
    readonly status: number,
    readonly limit: number,
    readonly offset?: number,
  ) {}

  toJson(): GetLiveListByStatusReqJson {
    return writeFields([
      ['product', this.product, 'always'],
      ['status', this.status, 'always'],
      ['offset', this.offset],
      ['limit', this.limit, 'always'],
    ]) as GetLiveListByStatusReqJson;
  }
}

export class GetLiveListByStatusRes {
  lives?: LiveInfoRes[];
  hasMore?: boolean;

  static fromJson(json: JsonMap): GetLiveListByStatusRes {
    const r = new GetLiveListByStatusRes();
    r.lives = readList(json, 'lives', 'payload', recordElement(LiveInfoRes.fromJson));
    r.hasMore = readBool(json, 'has_more', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['lives', this.lives],
      ['has_more', this.hasMore],
    ]);
  }
}
