// Operation positions ("GetActiveDataV3"): the request for one kind of slot and its entries.

import { type JsonMap, readInt, readList, readText, recordElement, writeFields } from './record_json';

/** Kinds of slot the client asks for. */
export const ActiveType = { articleLive: 227, homeBanners: 236, homeTools: 237, liveBanners: 239 } as const;

export type GetActiveDataV3ReqJson = { activetype: number; platform?: number };

export class GetActiveDataV3Req {
  constructor(
    readonly activetype: number,
    readonly platform?: number | null,
  ) {}

  toJson(): GetActiveDataV3ReqJson {
    return writeFields([
      ['activetype', this.activetype, 'always'],
      ['platform', this.platform],
    ]) as GetActiveDataV3ReqJson;
  }
}

/** A sub-entry of an operation position. */
export class Result {
  image?: string;
  name?: string;
  type?: number;
  h5url?: string;

  static fromJson(json: JsonMap): Result {
    const r = new Result();
    r.image = readText(json, 'image', 'result');
    r.name = readText(json, 'name', 'result');
    r.type = readInt(json, 'type', 'result');
    r.h5url = readText(json, 'h5url', 'result');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['image', this.image],
      ['name', this.name],
      ['type', this.type],
      ['h5url', this.h5url],
    ]);
  }
}

/** One operation position. `duration` 3 marks a tool entry "hot". */
export class ActiveData {
  h5url?: string;
  text?: string;
  text2?: string;
  image?: string;
  duration?: number;
  result?: Result[];
  result2?: Result[];
  androidurl?: string;
  iosurl?: string;

  static fromJson(json: JsonMap): ActiveData {
    const r = new ActiveData();
    r.h5url = readText(json, 'h5url', 'activeData');
    r.text = readText(json, 'text', 'activeData');
    r.text2 = readText(json, 'text2', 'activeData');
    r.image = readText(json, 'image', 'activeData');
    r.duration = readInt(json, 'duration', 'activeData');
    r.result = readList(json, 'result', 'activeData', recordElement(Result.fromJson));
    r.result2 = readList(json, 'result2', 'activeData', recordElement(Result.fromJson));
    r.androidurl = readText(json, 'androidurl', 'activeData');
    r.iosurl = readText(json, 'iosurl', 'activeData');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['h5url', this.h5url],
      ['text', this.text],
      ['text2', this.text2],
      ['image', this.image],
      ['duration', this.duration],
      ['result', this.result],
      ['result2', this.result2],
      ['androidurl', this.androidurl],
      ['iosurl', this.iosurl],
    ]);
  }

  get isHot(): boolean {
    return this.duration === 3;
  }

  /** A tool entry is shown unless its first `result2` element has a `type` other than exactly 0. */
  get isToolShown(): boolean {
    const first = this.result2?.[0];
    return first === undefined || first.type === 0;
  }
}

export class GetActiveDataV3Resp {
  activelist?: ActiveData[];

  static fromJson(json: JsonMap): GetActiveDataV3Resp {
    const r = new GetActiveDataV3Resp();
    r.activelist = readList(json, 'activelist', 'payload', recordElement(ActiveData.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['activelist', this.activelist]]);
  }
}

/** One banner of the carousel; `id` is the entry's position in the reply's list, skipped ones counted. */
export class BannerModel {
  constructor(
    readonly id: number,
    readonly image?: string,
    readonly url?: string,
  ) {}

  toJson(): JsonMap {
    return writeFields([
      ['image', this.image],
      ['id', this.id, 'always'],
      ['url', this.url],
    ]);
  }
}
