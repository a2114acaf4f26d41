/*
 * Checks the post records, with the community feed and the fans request tested beside them because
 * they follow the same reading and writing rules. Writing must leave out unset members yet keep
 * the request members that are always sent, zeros included. Reading must carry nested posts
 * through unchanged and throw on a wrong type at any tested depth.
 */
import { describe, expect, it } from 'vitest';
import { GetCommunityFeedReq, GetCommunityFeedResp } from '../circle/circle';
import { GetFansListReq } from './get_fans_list';
import { GetUserPostListReq, GetUserPostListResp, PostInfo } from './get_user_post_list';

describe('post records', () => {
  it('write only what is set, and the request members that are always sent', () => {
    const info = new PostInfo();
    info.post_id = 5;
    info.title = 't';
    expect(info.toJson()).toEqual({ post_id: 5, title: 't' });
    // The null `uin` disappears, the zero `offset` stays, and `count` and `cid` come from the
    // constructor's defaults.
    expect(new GetUserPostListReq(null, 2, 0).toJson()).toEqual({ type: 2, offset: 0, count: 20, cid: 0 });
    // Compares the keys as a list because `toEqual` on objects would not notice a changed order.
    expect(Object.keys(new GetUserPostListReq(7, 1, 20).toJson())).toEqual(['uin', 'type', 'offset', 'count', 'cid']);
    expect(new GetCommunityFeedReq(0, 10).toJson()).toEqual({ offset: 0, count: 10 });
    expect(new GetFansListReq({ uin: null, listType: 1, offset: 0, count: 20 }).toJson()).toEqual({
      listType: 1,
      offset: 0,
      count: 20,
    });
  });

  it('read nested posts and round-trip them, "comment_Ids" included', () => {
    const json = {
      post_items: [
        {
          post_info: {
            post_id: 11,
            content: 'a',
            comment_Ids: ['x'],
            community_info: { cid: 3 },
            themes: [{ name: 'n' }],
          },
          ref_post_info: { post_id: 7, title: 'q' },
        },
      ],
      total_cnt: 1,
    };
    const reply = GetUserPostListResp.fromJson(json);
    expect(reply.post_items?.[0]?.ref_post_info?.title).toBe('q');
    // Going through JSON text turns any record instances into plain objects, so the comparison
    // covers what would really be sent.
    expect(JSON.parse(JSON.stringify(reply.toJson()))).toEqual(json);
  });

  // The faults sit at different depths, from a list element down to a member of a nested post, and
  // each must fail the whole reply. The last row uses an array because `typeof` alone would call
  // it an object.
  it.each([
    ['a text where an integer belongs', { post_items: [{ post_info: { post_id: '11' } }] }],
    ['a list element that is no object', { post_items: [3] }],
    ['a comment id that is no text', { post_items: [{ post_info: { comment_Ids: [1] } }] }],
    ['a community that is no object', { post_items: [{ post_info: { community_info: [] } }] }],
  ])('fail the read on %s', (_, json) => {
    expect(() => GetUserPostListResp.fromJson(json)).toThrow(TypeError);
  });

  it('read a feed with its items as post items', () => {
    const feed = GetCommunityFeedResp.fromJson({
      post_feed: [{ post_info: { post_id: 1 }, is_read: true }],
      is_end: false,
    });
    // The feed uses the key `post_feed` where the post list uses `post_items`, but its elements
    // have the same shape.
    expect(feed.post_feed?.[0]?.post_info?.post_id).toBe(1);
    expect(() => GetCommunityFeedResp.fromJson({ is_end: 'no' })).toThrow(TypeError);
  });
});
