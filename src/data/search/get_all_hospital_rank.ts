// The records of "GetFudanHospitalListV2": the comprehensive hospital ranking of one area.

import { type JsonMap, readInt, readList, readText, recordElement, writeFields } from '../record_json';

export type GetFudanHospitalListReqJson = { year: string; depart: string; area?: string };

/**
 * The year and department are fixed, so two requests can differ only in their area.
 */
export class GetFudanHospitalListReq {
  readonly year = 'latest';
  readonly depart = '综合科室';

  constructor(readonly area?: string) {}

  toJson(): GetFudanHospitalListReqJson {
    // An undefined area leaves the key out altogether, while an empty string is still sent as
    // given.
    return { year: this.year, depart: this.depart, ...(this.area === undefined ? {} : { area: this.area }) };
  }
}

export class FudanHospitalInfo {
  rank?: number;
  name?: string;
  hornor?: string;
  science?: string;
  sumscore?: string;
  logo?: string;
  province?: string;
  city?: string;
  hospitalid?: string;
  hospitaladdress?: string;

  static fromJson(json: JsonMap): FudanHospitalInfo {
    const r = new FudanHospitalInfo();
    // Prefix for the read errors; it carries no list index, so a bad field inside a list element
    // does not tell which element held it.
    const where = 'fudanHospitalInfo';
    r.rank = readInt(json, 'rank', where);
    r.name = readText(json, 'name', where);
    r.hornor = readText(json, 'hornor', where);
    r.science = readText(json, 'science', where);
    // Read as text like its neighbours: a score sent as a bare JSON number fails the read instead
    // of being converted.
    r.sumscore = readText(json, 'sumscore', where);
    r.logo = readText(json, 'logo', where);
    r.province = readText(json, 'province', where);
    r.city = readText(json, 'city', where);
    r.hospitalid = readText(json, 'hospitalid', where);
    r.hospitaladdress = readText(json, 'hospitaladdress', where);
    return r;
  }

  toJson(): JsonMap {
    // Unset fields are left out, and the keys must stay the same as those in fromJson for a record
    // to survive a round trip.
    return writeFields([
      ['rank', this.rank],
      ['name', this.name],
      ['hornor', this.hornor],
      ['science', this.science],
      ['sumscore', this.sumscore],
      ['logo', this.logo],
      ['province', this.province],
      ['city', this.city],
      ['hospitalid', this.hospitalid],
      ['hospitaladdress', this.hospitaladdress],
    ]);
  }
}

export class GetFudanHospitalListResp {
  hospdata?: FudanHospitalInfo[];
  nominatedata?: FudanHospitalInfo[];

  static fromJson(json: JsonMap): GetFudanHospitalListResp {
    const r = new GetFudanHospitalListResp();
    // The static reader is passed unbound, which works because it names its class directly and
    // never uses `this`.
    const read = recordElement(FudanHospitalInfo.fromJson);
    // A missing or null list stays undefined and an empty one stays empty; one malformed element
    // fails the whole response, for example a text at index 2 reports
    // `getFudanHospitalListResp.hospdata[2] is not an object`.
    r.hospdata = readList(json, 'hospdata', 'getFudanHospitalListResp', read);
    r.nominatedata = readList(json, 'nominatedata', 'getFudanHospitalListResp', read);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['hospdata', this.hospdata],
      ['nominatedata', this.nominatedata],
    ]);
  }
}
