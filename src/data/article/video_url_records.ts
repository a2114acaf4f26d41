// The play addresses of an article video's file ("GetVideoUrlByFileId"), with the server's keys.

import { type JsonMap, readText, writeFields } from '../record_json';

export class GetVideoUrlByFileIdReq {
  fileid?: string;

  /**
   * The default object allows a call with no arguments, which leaves fileid undefined.
   */
  constructor(fields: { fileid?: string } = {}) {
    this.fileid = fields.fileid;
  }

  toJson(): JsonMap {
    return writeFields([['fileid', this.fileid]]);
  }
}

/**
 * The two addresses are read separately and keep the server's underscore keys. Either may be
 * undefined, and choosing between them is left to the caller.
 */
export class GetVideoUrlByFileIdResp {
  anti_theft_url?: string;
  src_url?: string;

  static fromJson(json: JsonMap): GetVideoUrlByFileIdResp {
    const r = new GetVideoUrlByFileIdResp();
    r.anti_theft_url = readText(json, 'anti_theft_url', 'payload');
    r.src_url = readText(json, 'src_url', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['anti_theft_url', this.anti_theft_url],
      ['src_url', this.src_url],
    ]);
  }
}
