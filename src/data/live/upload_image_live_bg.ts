// The reply of "SelfLiveGetBgUrl": the cover the service proposes for a new broadcast.

import { type JsonMap, readText, writeFields } from '../record_json';

export class UploadImageResp {
  bg_url?: string;

  static fromJson(json: JsonMap): UploadImageResp {
    const r = new UploadImageResp();
    r.bg_url = readText(json, 'bg_url', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['bg_url', this.bg_url]]);
  }
}
