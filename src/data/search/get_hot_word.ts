// The records of the hot search words of "GetHotWord": type 1 for the home search box, type 2 for
// the search page.

import { type JsonMap, readList, readText, recordElement, writeFields } from '../record_json';

/** Which list of hot words "GetHotWord" gives. */
export const HotWordType = { searchBox: 1, searchPage: 2 } as const;

export type GetHotWordReqJson = { type: number; ignore: string };

export class GetHotWordReq {
  constructor(
    readonly type: number,
    readonly ignore = '',
  ) {}

  toJson(): GetHotWordReqJson {
    return { type: this.type, ignore: this.ignore };
  }
}

export class HotWord {
  name?: string;

  static fromJson(json: JsonMap): HotWord {
    const r = new HotWord();
    r.name = readText(json, 'name', 'hotWord');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['name', this.name]]);
  }
}

export class GetHotWordRsp {
  diseases?: HotWord[];

  static fromJson(json: JsonMap): GetHotWordRsp {
    const r = new GetHotWordRsp();
    r.diseases = readList(json, 'diseases', 'getHotWordRsp', recordElement(HotWord.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['diseases', this.diseases]]);
  }

  /** The names in the service's order, missing and empty ones left out. */
  names(): string[] {
    return (this.diseases ?? []).map((word) => word.name ?? '').filter((name) => name !== '');
  }
}
