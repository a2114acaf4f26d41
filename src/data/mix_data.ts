// The home feed's records: one row of every home list (`MixData`), the categories and diseases of a
// feed item, the hot follows, the user's followed diseases and the requests of the feed commands.
// Every field is optional; a member of another JSON type fails the whole read.

import { type JsonMap, readInt, readList, readText, recordElement, textElement, writeFields } from './record_json';

/** Row kinds of `MixData.type`: items of the service (positive) and module rows made by the client. */
export const MixType = {
  article: 1,
  miniVideo: 2,
  video: 3,
  questionAnswer: 4,
  bigPicture: 5,
  topic: 6,
  hotTopic: 10,
  experts: -100,
  hotDiseases: -101,
  diseaseEntry: -102,
  liveEntry: -103,
  liveBanner: -104,
  docTypeTabs: -105,
  living: -106,
} as const;

const nonEmpty = (text: string | null | undefined): boolean => text !== undefined && text !== null && text.length > 0;

export class CategoryInfo {
  tid?: number;
  name?: string;

  static fromJson(json: JsonMap): CategoryInfo {
    const r = new CategoryInfo();
    r.tid = readInt(json, 'tid', 'categoryInfo');
    r.name = readText(json, 'name', 'categoryInfo');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['tid', this.tid],
      ['name', this.name],
    ]);
  }
}

export class DiseaseInfo {
  name?: string;

  static fromJson(json: JsonMap): DiseaseInfo {
    const r = new DiseaseInfo();
    r.name = readText(json, 'name', 'diseaseInfo');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['name', this.name]]);
  }
}

export class MixData {
  h5url?: string | null;
  id?: string | null;
  image?: string | null;
  text?: string | null;
  text2?: string | null;
  title?: string | null;
  type?: number | null;
  authoricon?: string | null;
  cid?: CategoryInfo[] | null;
  diseases?: DiseaseInfo[] | null;
  /** The trace id of the reply that delivered the row; not part of the JSON. */
  traceid?: string | null;

  /** A module row: only its kind is set. */
  static module(type: number): MixData {
    const row = new MixData();
    row.type = type;
    return row;
  }

  static fromJson(json: JsonMap): MixData {
    const r = new MixData();
    r.h5url = readText(json, 'h5url', 'mixData');
    r.id = readText(json, 'id', 'mixData');
    r.image = readText(json, 'image', 'mixData');
    r.text = readText(json, 'text', 'mixData');
    r.text2 = readText(json, 'text2', 'mixData');
    r.title = readText(json, 'title', 'mixData');
    r.type = readInt(json, 'type', 'mixData');
    r.authoricon = readText(json, 'authoricon', 'mixData');
    r.cid = readList(json, 'cid', 'mixData', recordElement(CategoryInfo.fromJson));
    r.diseases = readList(json, 'diseases', 'mixData', recordElement(DiseaseInfo.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['h5url', this.h5url],
      ['id', this.id],
      ['image', this.image],
      ['text', this.text],
      ['text2', this.text2],
      ['title', this.title],
      ['type', this.type],
      ['authoricon', this.authoricon],
      ['cid', this.cid],
      ['diseases', this.diseases],
    ]);
  }

  /** The row's template name in reports. */
  getTypeText(): string {
    switch (this.type) {
      case MixType.article:
        return nonEmpty(this.image) ? 'ariticle_pic' : 'ariticle_text';
      case MixType.miniVideo:
        return nonEmpty(this.image) ? 'mini_video' : 'ariticle_text';
      case MixType.video:
        return nonEmpty(this.image) ? 'video' : 'ariticle_text';
      case MixType.questionAnswer:
        return nonEmpty(this.image) ? 'qa_pic' : 'qa_text';
      case MixType.bigPicture:
        return nonEmpty(this.text) ? 'big_pictext' : 'big_pic';
      case MixType.topic:
        return 'topic';
      case MixType.hotTopic:
        return 'hot_topic';
      default:
        return 'ariticle_text';
    }
  }
}

/** A disease the service proposes to follow. */
export class HotFollow {
  id?: string;
  name?: string;
  type?: number;
  /** Set when the user taps its chip; never part of the JSON. */
  followed: boolean | null = null;

  static fromJson(json: JsonMap): HotFollow {
    const r = new HotFollow();
    r.id = readText(json, 'id', 'hotFollow');
    r.name = readText(json, 'name', 'hotFollow');
    r.type = readInt(json, 'type', 'hotFollow');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
    ]);
  }
}

/** A disease the user follows. */
export class UserFollow {
  id?: string;
  name?: string;
  type?: number;
  depart_logo?: string;
  disdepart?: string[];

  static fromJson(json: JsonMap): UserFollow {
    const r = new UserFollow();
    r.id = readText(json, 'id', 'userFollow');
    r.name = readText(json, 'name', 'userFollow');
    r.type = readInt(json, 'type', 'userFollow');
    r.depart_logo = readText(json, 'depart_logo', 'userFollow');
    r.disdepart = readList(json, 'disdepart', 'userFollow', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
      ['depart_logo', this.depart_logo],
      ['disdepart', this.disdepart],
    ]);
  }
}

export class GetHomeMixDataReq {
  constructor(
    public offset = 0,
    public count = 10,
    public platform?: number | null,
  ) {}

  toJson(): GetHomeMixDataReqJson {
    return writeFields([
      ['offset', this.offset, 'always'],
      ['count', this.count, 'always'],
      ['platform', this.platform],
    ]) as GetHomeMixDataReqJson;
  }
}
export type GetHomeMixDataReqJson = { offset: number; count: number; platform?: number };

export class GetHomeMixDataResp {
  list?: MixData[];
  /** 1: no further page. */
  tailflag?: number;

  static fromJson(json: JsonMap): GetHomeMixDataResp {
    const r = new GetHomeMixDataResp();
    r.list = readList(json, 'list', 'payload', recordElement(MixData.fromJson));
    r.tailflag = readInt(json, 'tailflag', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['list', this.list],
      ['tailflag', this.tailflag],
    ]);
  }
}

export type PlatformReqJson = { platform?: number };

export class GetDiscoveriesHotFollowsResp {
  hotFollows?: HotFollow[];

  static fromJson(json: JsonMap): GetDiscoveriesHotFollowsResp {
    const r = new GetDiscoveriesHotFollowsResp();
    r.hotFollows = readList(json, 'hot_follows', 'payload', recordElement(HotFollow.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['hot_follows', this.hotFollows]]);
  }
}

export class GetNewUserUserFollowsResp {
  follows?: UserFollow[];

  static fromJson(json: JsonMap): GetNewUserUserFollowsResp {
    const r = new GetNewUserUserFollowsResp();
    r.follows = readList(json, 'follows', 'payload', recordElement(UserFollow.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['follows', this.follows]]);
  }
}

/** The one-key request of "AddToFollowList" and "DelFromFollowList": the disease's name. */
export type DelFromFollowListReqJson = { disease?: string };

/** The answer of "AddToFollowList" and "DelFromFollowList": `retcode` 0 when the list changed. */
export class FollowListChangeResp {
  retcode?: number;

  static fromJson(json: JsonMap): FollowListChangeResp {
    const r = new FollowListChangeResp();
    r.retcode = readInt(json, 'retcode', 'payload');
    return r;
  }
}

/** Why the user does not want a feed item. */
export const DislikeType = { item: 0, disease: 1, topic: 2 } as const;

export type SetUserDislikeInfoReqJson = { type: number; name?: string };

/** The dislike of a feed item: its id (type 0), a disease name (1) or a category name (2). */
export class SetUserDislikeInfoReq {
  constructor(
    readonly type: number,
    readonly name?: string | null,
  ) {}

  toJson(): SetUserDislikeInfoReqJson {
    return writeFields([
      ['type', this.type, 'always'],
      ['name', this.name],
    ]) as SetUserDislikeInfoReqJson;
  }
}

/** The first name of the list that is set and not empty. */
export function firstName(list: readonly { name?: string | null }[] | null | undefined): string | undefined {
  return list?.find((entry) => nonEmpty(entry.name))?.name ?? undefined;
}
