// The reader's own state on an article ("GetDocUserInfo") and the replies of the helpful and
// favourite lists, with the server's keys; strict readers and ordered writers.

import { isJsonMap, type JsonMap, readInt, readRecord, readText, writeFields } from '../record_json';

const DECIMAL = /^-?\d+$/;

export class DocUserInfo {
  helpful?: number;
  helpfulCount?: number;
  favorite?: number;
  commentCount?: number;
  /** The reader's follow state by doctor id. */
  doctorsFollowed?: Map<number, boolean>;

  static fromJson(json: JsonMap): DocUserInfo {
    const r = new DocUserInfo();
    r.helpful = readInt(json, 'helpful', 'userInfos');
    r.helpfulCount = readInt(json, 'helpfulCount', 'userInfos');
    r.favorite = readInt(json, 'favorite', 'userInfos');
    r.commentCount = readInt(json, 'commentCount', 'userInfos');
    const followed = json.doctorsFollowed;
    if (followed !== undefined && followed !== null) {
      if (!isJsonMap(followed)) throw new TypeError('userInfos.doctorsFollowed is not an object');
      r.doctorsFollowed = new Map();
      for (const [key, value] of Object.entries(followed)) {
        if (!DECIMAL.test(key) || !Number.isSafeInteger(Number(key))) {
          throw new TypeError(`userInfos.doctorsFollowed key ${JSON.stringify(key)} is not a decimal integer`);
        }
        if (typeof value !== 'boolean') throw new TypeError(`userInfos.doctorsFollowed.${key} is not a boolean`);
        r.doctorsFollowed.set(Number(key), value);
      }
    }
    return r;
  }

  toJson(): JsonMap {
    const json = writeFields([
      ['helpful', this.helpful],
      ['helpfulCount', this.helpfulCount],
      ['favorite', this.favorite],
      ['commentCount', this.commentCount],
    ]);
    if (this.doctorsFollowed !== undefined) {
      json.doctorsFollowed = Object.fromEntries([...this.doctorsFollowed].map(([id, on]) => [String(id), on]));
    }
    return json;
  }
}

export class GetDocUserInfoResp {
  userInfos?: DocUserInfo;
  appid?: string;

  static fromJson(json: JsonMap): GetDocUserInfoResp {
    const r = new GetDocUserInfoResp();
    r.userInfos = readRecord(json, 'userInfos', 'payload', DocUserInfo.fromJson);
    r.appid = readText(json, 'appid', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['userInfos', this.userInfos],
      ['appid', this.appid],
    ]);
  }
}

/** The shape all four list replies share: `data` is a JSON object as text, read by the caller. */
export class DocListResp {
  retcode?: number;
  retmsg?: string;
  data?: string;

  static fromJson(json: JsonMap): DocListResp {
    const r = new DocListResp();
    r.retcode = readInt(json, 'retcode', 'payload');
    r.retmsg = readText(json, 'retmsg', 'payload');
    r.data = readText(json, 'data', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['retcode', this.retcode],
      ['retmsg', this.retmsg],
      ['data', this.data],
    ]);
  }
}

export const AddToHelpfulListResp = DocListResp;
export const DelFromHelpfulListResp = DocListResp;
export const AddToFavoriteListResp = DocListResp;
export const DelFromFavoriteListResp = DocListResp;

/** The result of marking an article helpful or removing the mark, with the new helpful count. */
export class HelpfulData {
  retcode?: number;
  retmsg?: string;
  helpfulCount?: number;

  static fromJson(json: JsonMap): HelpfulData {
    const r = new HelpfulData();
    r.retcode = readInt(json, 'retcode', 'data');
    r.retmsg = readText(json, 'retmsg', 'data');
    r.helpfulCount = readInt(json, 'helpfulCount', 'data');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['retcode', this.retcode],
      ['retmsg', this.retmsg],
      ['helpfulCount', this.helpfulCount],
    ]);
  }
}

/** The result of adding an article to the favourites or removing it. */
export class FavoriteData {
  retcode?: number;
  retmsg?: string;

  static fromJson(json: JsonMap): FavoriteData {
    const r = new FavoriteData();
    r.retcode = readInt(json, 'retcode', 'data');
    r.retmsg = readText(json, 'retmsg', 'data');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['retcode', this.retcode],
      ['retmsg', this.retmsg],
    ]);
  }
}

export const AddToHelpfulData = HelpfulData;
export type AddToHelpfulData = HelpfulData;
export const DelFromHelpfulListData = HelpfulData;
export type DelFromHelpfulListData = HelpfulData;
export const AddToFavoriteData = FavoriteData;
export type AddToFavoriteData = FavoriteData;
export const DelFromFavoriteListData = FavoriteData;
export type DelFromFavoriteListData = FavoriteData;
export type AddToHelpfulListResp = DocListResp;
export type DelFromHelpfulListResp = DocListResp;
export type AddToFavoriteListResp = DocListResp;
export type DelFromFavoriteListResp = DocListResp;

/** The `data` text of a list reply read as its record; a text that is not a JSON object fails. */
export function readListData<T>(data: string, fromJson: (json: JsonMap) => T): T {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    throw new TypeError('data is not JSON');
  }
  if (!isJsonMap(json)) throw new TypeError('data is not a JSON object');
  return fromJson(json);
}
