// The share data an H5 page hands to the app ("setShareInfo", "showShareMenu").

import { type JsonMap, readText, writeFields } from './record_json';

export class HtmlShareInfo {
  title?: string;
  desc?: string;
  imgUrl?: string;
  link?: string;

  static fromJson(json: JsonMap): HtmlShareInfo {
    const r = new HtmlShareInfo();
    r.title = readText(json, 'title', 'shareInfo');
    r.desc = readText(json, 'desc', 'shareInfo');
    r.imgUrl = readText(json, 'imgUrl', 'shareInfo');
    r.link = readText(json, 'link', 'shareInfo');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['title', this.title],
      ['desc', this.desc],
      ['imgUrl', this.imgUrl],
      ['link', this.link],
    ]);
  }
}
