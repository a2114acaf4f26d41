// The overview ("GetOverviewBaseinfo") and drug ("GetDrugDocInfo") replies the in-app web page
// shows, with their reviewers. A reviewer must have a name: one without fails the whole reply.

import { type JsonMap, readList, readNumber, readRecord, readText, recordElement, writeFields } from '../record_json';

export class ReviewerInfo {
  position?: string;
  /**
   * The empty default keeps the type a plain string. fromJson either replaces it or throws, so it
   * remains only in a record built by hand.
   */
  name = '';
  hospital?: string;
  drid?: number;
  department?: string;

  static fromJson(json: JsonMap): ReviewerInfo {
    const r = new ReviewerInfo();
    r.position = readText(json, 'position', 'reviews');
    const name = readText(json, 'name', 'reviews');
    // Only undefined is refused, so this check lets an empty text through.
    if (name === undefined) throw new TypeError('reviews.name is missing');
    r.name = name;
    r.hospital = readText(json, 'hospital', 'reviews');
    r.drid = readNumber(json, 'drid', 'reviews');
    r.department = readText(json, 'department', 'reviews');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['position', this.position],
      ['name', this.name],
      ['hospital', this.hospital],
      ['drid', this.drid],
      ['department', this.department],
    ]);
  }
}

/**
 * Shared by Tid0 and Reviewer so that both apply the same name rule. `at` names the record that
 * holds the list, while errors about a single reviewer start with 'reviews'.
 */
const reviewsOf = (json: JsonMap, at: string) => readList(json, 'reviews', at, recordElement(ReviewerInfo.fromJson));

export class Tid0 {
  name?: string;
  reviews?: ReviewerInfo[];

  static fromJson(json: JsonMap): Tid0 {
    const r = new Tid0();
    r.name = readText(json, 'name', 'tid0');
    r.reviews = reviewsOf(json, 'tid0');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['reviews', this.reviews],
    ]);
  }
}

/**
 * A wrapper around the single key tid0. A reviewer's name in the overview reply is therefore
 * reached as baseinfo[0].tid0.reviews[0].name, and the steps typed as optional need a check on the
 * way.
 */
export class BaseInfo {
  tid0?: Tid0;

  static fromJson(json: JsonMap): BaseInfo {
    const r = new BaseInfo();
    r.tid0 = readRecord(json, 'tid0', 'baseinfo', Tid0.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['tid0', this.tid0]]);
  }
}

export class GetOverviewBaseinfoResp {
  type?: number;
  /**
   * A list despite the singular key, so each element carries its own tid0.
   */
  baseinfo?: BaseInfo[];

  static fromJson(json: JsonMap): GetOverviewBaseinfoResp {
    const r = new GetOverviewBaseinfoResp();
    r.type = readNumber(json, 'type', 'payload');
    r.baseinfo = readList(json, 'baseinfo', 'payload', recordElement(BaseInfo.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['type', this.type],
      ['baseinfo', this.baseinfo],
    ]);
  }
}

/**
 * Holds the list of reviewers, not one person; a person is a ReviewerInfo.
 */
export class Reviewer {
  reviews?: ReviewerInfo[];

  static fromJson(json: JsonMap): Reviewer {
    const r = new Reviewer();
    r.reviews = reviewsOf(json, 'reviewer');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['reviews', this.reviews]]);
  }
}

/**
 * Here the reviewers sit one level down, under reviewer.reviews, with no list around the holder as
 * there is in the overview reply.
 */
export class GetDrugDocInfoResp {
  name?: string;
  type?: number;
  reviewer?: Reviewer;

  static fromJson(json: JsonMap): GetDrugDocInfoResp {
    const r = new GetDrugDocInfoResp();
    r.name = readText(json, 'name', 'payload');
    r.type = readNumber(json, 'type', 'payload');
    r.reviewer = readRecord(json, 'reviewer', 'payload', Reviewer.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['type', this.type],
      ['reviewer', this.reviewer],
    ]);
  }
}
