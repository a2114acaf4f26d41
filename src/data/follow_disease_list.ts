// The user's followed diseases, one page of "GetFollowDiseaseListV3".

import { intElement, type JsonMap, readInt, readList, readText, recordElement, writeFields } from './record_json';

/**
 * The field names keep the wire's underscores, as in disease_image, so reading and writing need no
 * renaming.
 */
export class FollowDisease {
  disease?: string;
  released?: number;
  type?: number;
  disease_image?: string;
  department?: string;
  did?: number;
  /** Set by the list owner for followed entries; never part of the JSON. */
  followed = false;

  /**
   * followed is not touched here, so every entry starts as false whatever the reply holds, until
   * the list owner sets it.
   */
  static fromJson(json: JsonMap): FollowDisease {
    const r = new FollowDisease();
    r.disease = readText(json, 'disease', 'followDisease');
    r.released = readInt(json, 'released', 'followDisease');
    r.type = readInt(json, 'type', 'followDisease');
    r.disease_image = readText(json, 'disease_image', 'followDisease');
    r.department = readText(json, 'department', 'followDisease');
    r.did = readInt(json, 'did', 'followDisease');
    return r;
  }

  /**
   * followed is deliberately missing from the entries. An entry marked true that is written and
   * read again comes back as false, so the mark must be set anew after a reload.
   */
  toJson(): JsonMap {
    return writeFields([
      ['disease', this.disease],
      ['released', this.released],
      ['type', this.type],
      ['disease_image', this.disease_image],
      ['department', this.department],
      ['did', this.did],
    ]);
  }
}

export class GetFollowDiseaseListV3Resp {
  list?: FollowDisease[];
  dids?: number[];
  total?: number;

  static fromJson(json: JsonMap): GetFollowDiseaseListV3Resp {
    const r = new GetFollowDiseaseListV3Resp();
    r.list = readList(json, 'list', 'payload', recordElement(FollowDisease.fromJson));
    // dids is read separately from list, and nothing here matches the two by length or order.
    r.dids = readList(json, 'dids', 'payload', intElement);
    r.total = readInt(json, 'total', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['list', this.list],
      ['dids', this.dids],
      ['total', this.total],
    ]);
  }
}
