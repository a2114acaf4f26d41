// The documents the service relates to a followed disease ("GetFollowRelatedDocsV2"). Every reply
// key is optional; a member of another JSON type fails the whole read.

import { Disease, Doc } from './doc';
import { type JsonMap, readInt, readList, recordElement, writeFields } from './record_json';

export type GetFollowRelatedDocsReqJson = { offset: number; count: number; disease?: string; flag: number };

export class GetFollowRelatedDocsReq {
  constructor(
    public offset: number,
    public count: number,
    public disease: string | undefined,
    public flag = 1,
  ) {}

  toJson(): GetFollowRelatedDocsReqJson {
    return writeFields([
      ['offset', this.offset, 'always'],
      ['count', this.count, 'always'],
      ['disease', this.disease],
      ['flag', this.flag, 'always'],
    ]) as GetFollowRelatedDocsReqJson;
  }
}

export class GetFollowRelatedDocsResp {
  docs?: Doc[];
  /** Read, not used. */
  list?: Disease[];
  /** 1 when no further page exists. */
  tailflag?: number;

  static fromJson(json: JsonMap): GetFollowRelatedDocsResp {
    const r = new GetFollowRelatedDocsResp();
    r.docs = readList(json, 'docs', 'getFollowRelatedDocsResp', recordElement(Doc.fromJson));
    r.list = readList(json, 'list', 'getFollowRelatedDocsResp', recordElement(Disease.fromJson));
    r.tailflag = readInt(json, 'tailflag', 'getFollowRelatedDocsResp');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['docs', this.docs],
      ['list', this.list],
      ['tailflag', this.tailflag],
    ]);
  }
}
