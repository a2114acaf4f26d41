// Counters of the "my" tab and of user and doctor home pages, the recently read articles and the
// doctor follow check.

import { Doc } from './doc';
import { type JsonMap, readInt, readList, recordElement, writeFields } from './record_json';

/** Answer of "GetSanoviaUserFollowCount"; also "followCount" of the doctor home page's union record. */
export class GetUserFollowCountResp {
  followCount?: number;
  followedCount?: number;

  static fromJson(json: JsonMap): GetUserFollowCountResp {
    const r = new GetUserFollowCountResp();
    r.followCount = readInt(json, 'followCount', 'payload');
    r.followedCount = readInt(json, 'followedCount', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['followCount', this.followCount],
      ['followedCount', this.followedCount],
    ]);
  }
}

/** The one writer of the two count answers. */
abstract class TotalCount {
  total_cnt?: number;

  toJson(): JsonMap {
    return writeFields([['total_cnt', this.total_cnt]]);
  }
}

/** Answer of "GetMyCollectionCnt". */
export class GetMyCollectionCntResp extends TotalCount {
  static fromJson(json: JsonMap): GetMyCollectionCntResp {
    const r = new GetMyCollectionCntResp();
    r.total_cnt = readInt(json, 'total_cnt', 'payload');
    return r;
  }
}

/** Answer of "GetMyPostCnt". */
export class GetMyPostCntResp extends TotalCount {
  static fromJson(json: JsonMap): GetMyPostCntResp {
    const r = new GetMyPostCntResp();
    r.total_cnt = readInt(json, 'total_cnt', 'payload');
    return r;
  }
}

export class GetRecentReadDocReq {
  constructor(
    readonly offset: number,
    readonly count: number,
  ) {}

  toJson(): JsonMap {
    return { offset: this.offset, count: this.count };
  }
}

export class GetRecentReadDocResp {
  total?: number;
  docs?: Doc[];

  static fromJson(json: JsonMap): GetRecentReadDocResp {
    const r = new GetRecentReadDocResp();
    r.total = readInt(json, 'total', 'payload');
    r.docs = readList(json, 'docs', 'payload', recordElement(Doc.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['total', this.total],
      ['docs', this.docs],
    ]);
  }
}

/** Request of "IsFollowDoctor". */
export class CheckFollowDoctorReq {
  constructor(readonly doctor_id: number) {}

  toJson(): { doctor_id: number } {
    return { doctor_id: this.doctor_id };
  }
}

/** Answer of "IsFollowDoctor": 2 means the user follows the doctor. */
export class CheckFollowDoctorRes {
  follow?: number;

  static fromJson(json: JsonMap): CheckFollowDoctorRes {
    const r = new CheckFollowDoctorRes();
    r.follow = readInt(json, 'follow', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['follow', this.follow]]);
  }
}
