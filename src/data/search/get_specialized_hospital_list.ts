// The records of "GetFudanFilterV2": the recommended departments of the specialty ranking. Each
// department travels as the JSON text of a `Depart` object.

import { isJsonMap, type JsonMap, readInt, readList, readText, textElement, writeFields } from '../record_json';

export type GetFudanFilterReqJson = { version: string; getRecDepart: number };

export class GetFudanFilterReq {
  readonly version = 'V2';
  readonly getRecDepart = 1;

  toJson(): GetFudanFilterReqJson {
    return { version: this.version, getRecDepart: this.getRecDepart };
  }
}

export class Depart {
  name?: string;
  order?: number;
  icon?: string;

  static fromJson(json: JsonMap): Depart {
    const r = new Depart();
    r.name = readText(json, 'name', 'depart');
    r.order = readInt(json, 'order', 'depart');
    r.icon = readText(json, 'icon', 'depart');
    return r;
  }

  /** The department of one JSON text; null for an empty text, one that is no object or not a department. */
  static fromText(text: string): Depart | null {
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? Depart.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['order', this.order],
      ['icon', this.icon],
    ]);
  }
}

export class GetFudanFilterResp {
  year?: string[];
  area?: string[];
  depart?: string[];
  recDepart?: string[];

  static fromJson(json: JsonMap): GetFudanFilterResp {
    const r = new GetFudanFilterResp();
    r.year = readList(json, 'year', 'getFudanFilterResp', textElement);
    r.area = readList(json, 'area', 'getFudanFilterResp', textElement);
    r.depart = readList(json, 'depart', 'getFudanFilterResp', textElement);
    r.recDepart = readList(json, 'recDepart', 'getFudanFilterResp', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['year', this.year],
      ['area', this.area],
      ['depart', this.depart],
      ['recDepart', this.recDepart],
    ]);
  }
}
