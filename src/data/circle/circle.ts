// The community feed ("GetCommunityFeed"): pages of posts by offset.

import { type JsonMap, readBool, readList, recordElement, writeFields } from '../record_json';
import { PostItem } from '../user/get_user_post_list';

/** A feed item: the members of a post list's item. */
export class PostFeedItem extends PostItem {
  static override fromJson(json: JsonMap): PostFeedItem {
    return PostItem.read(new PostFeedItem(), json);
  }
}

/** A community; the client reads none of its members. */
export class Community {}

export type GetCommunityFeedReqJson = { offset: number; count: number };

export class GetCommunityFeedReq {
  constructor(
    readonly offset: number,
    readonly count: number,
  ) {}

  toJson(): GetCommunityFeedReqJson {
    return { offset: this.offset, count: this.count };
  }
}

export class GetCommunityFeedResp {
  post_feed?: PostFeedItem[];
  is_end?: boolean;

  static fromJson(json: JsonMap): GetCommunityFeedResp {
    const r = new GetCommunityFeedResp();
    r.post_feed = readList(json, 'post_feed', 'payload', recordElement(PostFeedItem.fromJson));
    r.is_end = readBool(json, 'is_end', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['post_feed', this.post_feed],
      ['is_end', this.is_end],
    ]);
  }
}
