// The expert tab's records: the recommended experts and the expert articles of one document tag.
// Every field is optional; a member of another JSON type fails the whole read.

import { Doc } from './doc';
import { type JsonMap, readInt, readList, readText, recordElement, textElement, writeFields } from './record_json';

/** One recommended expert. */
export class Doctor {
  /** Read, not used. */
  clickable?: number;
  doctitle?: string;
  doctor_id?: number;
  /** The avatar's address. */
  hand?: string;
  hospital?: string;
  name?: string;

  static fromJson(json: JsonMap): Doctor {
    const r = new Doctor();
    r.clickable = readInt(json, 'clickable', 'doctor');
    r.doctitle = readText(json, 'doctitle', 'doctor');
    r.doctor_id = readInt(json, 'doctor_id', 'doctor');
    r.hand = readText(json, 'hand', 'doctor');
    r.hospital = readText(json, 'hospital', 'doctor');
    r.name = readText(json, 'name', 'doctor');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['clickable', this.clickable],
      ['doctitle', this.doctitle],
      ['doctor_id', this.doctor_id],
      ['hand', this.hand],
      ['hospital', this.hospital],
      ['name', this.name],
    ]);
  }
}

export class GetAuthListInfoResp {
  /** Read, not used. */
  doctag?: string[];
  doctors?: Doctor[];

  static fromJson(json: JsonMap): GetAuthListInfoResp {
    const r = new GetAuthListInfoResp();
    r.doctag = readList(json, 'doctag', 'getAuthListInfoResp', textElement);
    r.doctors = readList(json, 'doctors', 'getAuthListInfoResp', recordElement(Doctor.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doctag', this.doctag],
      ['doctors', this.doctors],
    ]);
  }
}

export type GetAuthListRelatedReqJson = { offset: number; count: number; doctag?: string };

export class GetAuthListRelatedReq {
  constructor(
    public offset: number,
    public count: number,
    public doctag?: string,
  ) {}

  toJson(): GetAuthListRelatedReqJson {
    return writeFields([
      ['offset', this.offset, 'always'],
      ['count', this.count, 'always'],
      ['doctag', this.doctag],
    ]) as GetAuthListRelatedReqJson;
  }
}

export class GetAuthListRelatedResp {
  doclist?: Doc[];
  /** The number of documents the tag has in all. */
  docnum?: number;

  static fromJson(json: JsonMap): GetAuthListRelatedResp {
    const r = new GetAuthListRelatedResp();
    r.doclist = readList(json, 'doclist', 'getAuthListRelatedResp', recordElement(Doc.fromJson));
    r.docnum = readInt(json, 'docnum', 'getAuthListRelatedResp');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doclist', this.doclist],
      ['docnum', this.docnum],
    ]);
  }
}
