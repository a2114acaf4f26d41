// The disease follow centre's records ("GetFollowDiseaseList", "GetFollowCentreDisease"). Their
// `FollowDisease` and `Disease` are records of their own, distinct from the followed-disease list's
// entry and from the disease that comes with an article list.

import { type JsonMap, readBool, readInt, readList, readText, recordElement, writeFields } from './record_json';

/** The page of both follow-centre lists; both members always written. */
export class FollowCentreDiseaseReq {
  constructor(
    readonly offset: number,
    readonly count: number,
  ) {}

  /**
   * Built as a literal and not through writeFields, so both keys are present whatever their
   * values; an offset of 0 is sent as 0.
   */
  toJson(): { offset: number; count: number } {
    return { offset: this.offset, count: this.count };
  }
}

export class FollowDisease {
  disease?: string;
  type?: number;

  /**
   * Both members are optional, so an entry may come back without a name or a type; check them
   * before use.
   */
  static fromJson(json: JsonMap): FollowDisease {
    const r = new FollowDisease();
    r.disease = readText(json, 'disease', 'followDisease');
    r.type = readInt(json, 'type', 'followDisease');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['disease', this.disease],
      ['type', this.type],
    ]);
  }
}

/**
 * total is the number the reply states and is not computed from list. The two can differ, for
 * instance when the list holds one page.
 */
export class FollowDiseaseResp {
  total?: number;
  list?: FollowDisease[];

  static fromJson(json: JsonMap): FollowDiseaseResp {
    const r = new FollowDiseaseResp();
    r.total = readInt(json, 'total', 'payload');
    // Each element is built by FollowDisease.fromJson of this module, not by the class of the same
    // name in the followed-disease list. Mind which one is imported.
    r.list = readList(json, 'list', 'payload', recordElement(FollowDisease.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['total', this.total],
      ['list', this.list],
    ]);
  }
}

/**
 * Unlike FollowDisease above, which keeps the name under disease, this record has it under text
 * and also carries a follow flag.
 */
export class Disease {
  image?: string;
  /** The disease's name. */
  text?: string;
  type?: number;
  isFollow?: boolean;

  static fromJson(json: JsonMap): Disease {
    const r = new Disease();
    r.image = readText(json, 'image', 'disease');
    r.text = readText(json, 'text', 'disease');
    r.type = readInt(json, 'type', 'disease');
    // Read as a JSON boolean and left undefined when absent, so undefined and false are different
    // states, though both are falsy.
    r.isFollow = readBool(json, 'isFollow', 'disease');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['image', this.image],
      ['text', this.text],
      ['type', this.type],
      ['isFollow', this.isFollow],
    ]);
  }
}

/**
 * The two texts, the link and the count describe the page as a whole; the entries are in list. A
 * reply without list leaves it undefined rather than empty.
 */
export class FollowCentreDiseaseResp {
  text?: string;
  text2?: string;
  h5url?: string;
  count?: number;
  list?: Disease[];

  static fromJson(json: JsonMap): FollowCentreDiseaseResp {
    const r = new FollowCentreDiseaseResp();
    r.text = readText(json, 'text', 'payload');
    r.text2 = readText(json, 'text2', 'payload');
    r.h5url = readText(json, 'h5url', 'payload');
    r.count = readInt(json, 'count', 'payload');
    r.list = readList(json, 'list', 'payload', recordElement(Disease.fromJson));
    return r;
  }

  /**
   * Unset members are left out, so a reply read without text2 is written back without that key.
   */
  toJson(): JsonMap {
    return writeFields([
      ['text', this.text],
      ['text2', this.text2],
      ['h5url', this.h5url],
      ['count', this.count],
      ['list', this.list],
    ]);
  }
}
