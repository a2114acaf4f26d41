// The live banners of the expert tab's carousel. Every field is optional; a member of another JSON
// type fails the whole read.

import { type JsonMap, readBool, readInt, readList, readText, recordElement, writeFields } from './record_json';

/** Banner states of `LiveBanner.status`. */
export const LiveBannerStatus = { coming: 1, running: 2, ended: 3, playback: 4 } as const;

export class LiveBanner {
  cover?: string;
  liveid?: string;
  product?: number;
  qrcode?: string;
  qrcode_desc?: string;
  /** A display text. */
  start_time?: string;
  /**
   * Typed as a plain number, so the compiler does not hold it to the four values of
   * LiveBannerStatus; it is undefined when the key is absent.
   */
  status?: number;
  /** The service spells the key so. */
  subcribed?: boolean;
  title?: string;

  /**
   * Throws at the first member of a wrong type. An entry such as { subcribed: 'yes' } therefore
   * makes LiveBannerResp.fromJson throw too; the entry is not dropped from the list.
   */
  static fromJson(json: JsonMap): LiveBanner {
    const r = new LiveBanner();
    r.cover = readText(json, 'cover', 'liveBanner');
    r.liveid = readText(json, 'liveid', 'liveBanner');
    r.product = readInt(json, 'product', 'liveBanner');
    r.qrcode = readText(json, 'qrcode', 'liveBanner');
    r.qrcode_desc = readText(json, 'qrcode_desc', 'liveBanner');
    r.start_time = readText(json, 'start_time', 'liveBanner');
    r.status = readInt(json, 'status', 'liveBanner');
    r.subcribed = readBool(json, 'subcribed', 'liveBanner');
    r.title = readText(json, 'title', 'liveBanner');
    return r;
  }

  /**
   * Leaves out the keys of unset fields, so a banner read from { title: 'T' } is written as {
   * title: 'T' } again. A new field needs its line both here and in `fromJson`, or it is lost on
   * the way.
   */
  toJson(): JsonMap {
    return writeFields([
      ['cover', this.cover],
      ['liveid', this.liveid],
      ['product', this.product],
      ['qrcode', this.qrcode],
      ['qrcode_desc', this.qrcode_desc],
      ['start_time', this.start_time],
      ['status', this.status],
      ['subcribed', this.subcribed],
      ['title', this.title],
    ]);
  }
}

export type LiveBannerReqJson = { need_subscribe: boolean };

export class LiveBannerResp {
  /**
   * Undefined when the reply has no "banners" key, which is not the same as an empty list.
   */
  banners?: LiveBanner[];

  static fromJson(json: JsonMap): LiveBannerResp {
    const r = new LiveBannerResp();
    r.banners = readList(json, 'banners', 'liveBannerResp', recordElement(LiveBanner.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['banners', this.banners]]);
  }
}
