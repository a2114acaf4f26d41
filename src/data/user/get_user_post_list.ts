// A user's questions and answers ("GetUserPostList" for another user, "GetMyPostList" for the
// signed-in one) and the post record they share with the community feed.

import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  recordElement,
  textElement,
  writeFields,
} from '../record_json';

/** The kinds of post a list asks for. */
export const PostType = { question: 1, answer: 2 } as const;

/**
 * A tag of a post, nested in the `themes` list of `PostInfo`.
 */
export class Themes {
  theme_id?: number;
  name?: string;

  static fromJson(json: JsonMap): Themes {
    const r = new Themes();
    r.theme_id = readInt(json, 'theme_id', 'themes');
    r.name = readText(json, 'name', 'themes');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['theme_id', this.theme_id],
      ['name', this.name],
    ]);
  }
}

export class CommunityInfo {
  banner_pic?: string[];
  cid?: number;
  name?: string;
  pic?: string;
  share_pic?: string;

  static fromJson(json: JsonMap): CommunityInfo {
    const w = 'community_info';
    const r = new CommunityInfo();
    // Plain texts need no record, so `textElement` checks each entry in place of a `fromJson`.
    r.banner_pic = readList(json, 'banner_pic', w, textElement);
    r.cid = readInt(json, 'cid', w);
    r.name = readText(json, 'name', w);
    r.pic = readText(json, 'pic', w);
    r.share_pic = readText(json, 'share_pic', w);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['banner_pic', this.banner_pic],
      ['cid', this.cid],
      ['name', this.name],
      ['pic', this.pic],
      ['share_pic', this.share_pic],
    ]);
  }
}

/** A question or an answer. */
export class PostInfo {
  themes?: Themes[];
  comment_Ids?: string[];
  post_id?: number;
  title?: string;
  auth_uin?: number;
  content?: string;
  abs?: string;
  nick_name?: string;
  icon?: string;
  vote_cnt?: number;
  has_voted?: boolean;
  status?: number;
  comment_cnt?: number;
  type?: number;
  collected_cnt?: number;
  has_collected?: boolean;
  /**
   * Only the id of the referred post. The post itself, when sent, is beside this record in
   * `PostItem.ref_post_info`, so posts do not nest inside posts.
   */
  ref_post_id?: number;
  is_owner?: boolean;
  create_time?: number;
  update_time?: number;
  fake_id?: number;
  community_info?: CommunityInfo;
  star?: number;

  /**
   * Reads strictly: a missing member is left undefined, while one of the wrong type throws a
   * TypeError. A `post_id` of '11', for example, is refused and not turned into 11.
   */
  static fromJson(json: JsonMap): PostInfo {
    // Passed to each reader as the name of the place being read.
    const w = 'post_info';
    const r = new PostInfo();
    // Nested records go through their own `fromJson`, so a bad theme or community fails the whole
    // post.
    r.themes = readList(json, 'themes', w, recordElement(Themes.fromJson));
    r.comment_Ids = readList(json, 'comment_Ids', w, textElement);
    r.post_id = readInt(json, 'post_id', w);
    r.title = readText(json, 'title', w);
    r.auth_uin = readInt(json, 'auth_uin', w);
    r.content = readText(json, 'content', w);
    r.abs = readText(json, 'abs', w);
    r.nick_name = readText(json, 'nick_name', w);
    r.icon = readText(json, 'icon', w);
    r.vote_cnt = readInt(json, 'vote_cnt', w);
    r.has_voted = readBool(json, 'has_voted', w);
    r.status = readInt(json, 'status', w);
    r.comment_cnt = readInt(json, 'comment_cnt', w);
    r.type = readInt(json, 'type', w);
    r.collected_cnt = readInt(json, 'collected_cnt', w);
    r.has_collected = readBool(json, 'has_collected', w);
    r.ref_post_id = readInt(json, 'ref_post_id', w);
    r.is_owner = readBool(json, 'is_owner', w);
    r.create_time = readInt(json, 'create_time', w);
    r.update_time = readInt(json, 'update_time', w);
    r.fake_id = readInt(json, 'fake_id', w);
    r.community_info = readRecord(json, 'community_info', w, CommunityInfo.fromJson);
    r.star = readInt(json, 'star', w);
    return r;
  }

  /**
   * Must list the same members as `fromJson`; one missing here would vanish when a post is read
   * and written again. Call it explicitly: `JSON.stringify` looks for a method spelled `toJSON`
   * and does not find this one.
   */
  toJson(): JsonMap {
    return writeFields([
      ['themes', this.themes],
      ['comment_Ids', this.comment_Ids],
      ['post_id', this.post_id],
      ['title', this.title],
      ['auth_uin', this.auth_uin],
      ['content', this.content],
      ['abs', this.abs],
      ['nick_name', this.nick_name],
      ['icon', this.icon],
      ['vote_cnt', this.vote_cnt],
      ['has_voted', this.has_voted],
      ['status', this.status],
      ['comment_cnt', this.comment_cnt],
      ['type', this.type],
      ['collected_cnt', this.collected_cnt],
      ['has_collected', this.has_collected],
      ['ref_post_id', this.ref_post_id],
      ['is_owner', this.is_owner],
      ['create_time', this.create_time],
      ['update_time', this.update_time],
      ['fake_id', this.fake_id],
      ['community_info', this.community_info],
      ['star', this.star],
    ]);
  }
}

/** One item of a post list; the community feed's items have the same members. */
export class PostItem {
  /**
   * The post itself, question or answer.
   */
  post_info?: PostInfo;
  /** For an answer: the question it answers. */
  ref_post_info?: PostInfo;
  is_read?: boolean;
  question_cnt?: number;
  has_asked?: boolean;

  /**
   * Fills the record it is given and returns that same object, so a subclass can pass its own
   * instance, get its own type back and then read its extra members. A new shared member belongs
   * here and in `toJson`.
   */
  static read<T extends PostItem>(r: T, json: JsonMap): T {
    const w = 'post_item';
    r.post_info = readRecord(json, 'post_info', w, PostInfo.fromJson);
    r.ref_post_info = readRecord(json, 'ref_post_info', w, PostInfo.fromJson);
    r.is_read = readBool(json, 'is_read', w);
    r.question_cnt = readInt(json, 'question_cnt', w);
    r.has_asked = readBool(json, 'has_asked', w);
    return r;
  }

  static fromJson(json: JsonMap): PostItem {
    // The plain case of `read`, with a fresh item as the target.
    return PostItem.read(new PostItem(), json);
  }

  toJson(): JsonMap {
    return writeFields([
      ['post_info', this.post_info],
      ['ref_post_info', this.ref_post_info],
      ['is_read', this.is_read],
      ['question_cnt', this.question_cnt],
      ['has_asked', this.has_asked],
    ]);
  }
}

export type GetUserPostListReqJson = { uin?: number; type: number; offset: number; count: number; cid: number };

/**
 * Asks for one page of one `PostType`. With the defaults, `new GetUserPostListReq(null, 2, 0)`
 * writes type 2, offset 0, count 20 and cid 0, and no `uin`.
 */
export class GetUserPostListReq {
  /**
   * The defaults for `count` and `cid` apply when the argument is left out or undefined.
   */
  constructor(
    readonly uin: number | null | undefined,
    readonly type: number,
    readonly offset: number,
    readonly count = 20,
    readonly cid = 0,
  ) {}

  toJson(): GetUserPostListReqJson {
    // A null or undefined `uin` is dropped from the payload; the members marked 'always' are
    // written even when they are 0, as `offset` is on the first page.
    return writeFields([
      ['uin', this.uin],
      ['type', this.type, 'always'],
      ['offset', this.offset, 'always'],
      ['count', this.count, 'always'],
      ['cid', this.cid, 'always'],
    ]) as GetUserPostListReqJson;
  }
}

/**
 * One page of posts, with the service's own error and message members beside the list.
 */
export class GetUserPostListResp {
  error_code?: number;
  error_msg?: string;
  toast_msg?: string;
  /**
   * Undefined when the reply has no list, so callers need a fallback before looping over it.
   */
  post_items?: PostItem[];
  is_end?: boolean;
  total_cnt?: number;

  static fromJson(json: JsonMap): GetUserPostListResp {
    const w = 'payload';
    const r = new GetUserPostListResp();
    r.error_code = readInt(json, 'error_code', w);
    r.error_msg = readText(json, 'error_msg', w);
    r.toast_msg = readText(json, 'toast_msg', w);
    // The read goes down from item to post to themes and community, and an error at any depth
    // rejects the whole page instead of skipping one item.
    r.post_items = readList(json, 'post_items', w, recordElement(PostItem.fromJson));
    r.is_end = readBool(json, 'is_end', w);
    r.total_cnt = readInt(json, 'total_cnt', w);
    return r;
  }

  toJson(): JsonMap {
    // Unset members are left out, so a reply that had just `post_items` and `total_cnt` is written
    // back with those two.
    return writeFields([
      ['error_code', this.error_code],
      ['error_msg', this.error_msg],
      ['toast_msg', this.toast_msg],
      ['post_items', this.post_items],
      ['is_end', this.is_end],
      ['total_cnt', this.total_cnt],
    ]);
  }
}
