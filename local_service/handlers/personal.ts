// The personal centre's commands: the recently read documents of each reader (the world user's
// history: an account's, or each device's tourist's, cleared by "DeleteRecentReadDoc"), the counters,
// the community feed and a user's questions and answers (the world's posts, newest first) and the
// share addresses of a user's home page.

import {
  deleteRecentReadDoc,
  getMyCollectionCnt,
  getMyPostCnt,
  getRecentReadDoc,
  getSanoviaUserFollowCount,
} from '../../src/api/commands/personal';
import {
  type GetUserPostListRespJson,
  getCommunityFeed,
  getMyPostList,
  getSanoviaUserHomePageShareUrl,
  getUserPostList,
} from '../../src/api/commands/personal_posts';
import { registerHandler } from '../registry';
import { setting } from '../settings';
import { readerOf, writerOf } from '../shared/callers';
import { isCount, refuse } from '../shared/replies';
import { serviceTimeSeconds } from '../shared/service_time';
import { at, docLayout } from '../shared/world_views';
import type { ServiceState } from '../state';
import { doctorFollowers, type Post, userOf, type World, worldOf } from '../world/index';
import { type Profile, profileOf, profileOfUserId } from './user_profiles';
import { callerOrGuest, callerUin, doctorFollowsOfUser, fansOf, followsOfUser } from './users';

/**
 * The contract declares post_items as optional, so NonNullable is needed before its element type
 * can be taken.
 */
type PostJson = NonNullable<GetUserPostListRespJson['post_items']>[number];

/**
 * Checks a list's paging fields and narrows them from unknown to numbers. The caller sets the
 * largest page through max; a missing or unfit value refuses the whole command and is not replaced
 * by a default.
 */
function page(payload: { offset?: unknown; count?: unknown }, max: number): { offset: number; count: number } {
  const { offset, count } = payload;
  if (!isCount(offset, 100000) || !isCount(count, max)) throw refuse('offset and count must be small integers');
  return { offset, count };
}

registerHandler(getRecentReadDoc, ({ envelope, state, base }) => {
  const { offset, count } = page(envelope.body.payload, 50);
  const world = worldOf(state);
  // Entries whose article the world lacks are dropped before counting and slicing, so total
  // matches what paging can reach: three entries with one unknown article give a total of 2.
  const docs = readerOf(state, envelope.body.token).history.flatMap((entry) => {
    const article = world.articles.get(entry.docid);
    return article ? [docLayout(world, article, base, serviceTimeSeconds(entry.at))] : [];
  });
  // The slice comes after the filtering; slicing the raw history first would give short pages. An
  // offset past the end gives an empty list with the true total.
  return { total: docs.length, docs: docs.slice(offset, offset + count) };
});

registerHandler(deleteRecentReadDoc, ({ envelope, state }) => {
  // Replaces the array on the caller's own record. It goes through writerOf where the list above
  // uses readerOf, as this command changes the world.
  writerOf(state, envelope.body.token).history = [];
  return {};
});

/** The profile a payload names by uin or, without one, by user id. */
export function namedProfile(state: ServiceState, payload: { uin?: unknown; userId?: unknown }): Profile {
  const { uin, userId } = payload;
  // A uin wins over a user id when both are given. A uin of 0 counts as absent, so { uin: 0,
  // userId: 'x' } is looked up by user id.
  if (typeof uin === 'number' && Number.isInteger(uin) && uin !== 0) return profileOf(state, uin);
  if (typeof userId === 'string' && userId !== '') {
    const found = profileOfUserId(state, userId);
    // An unknown user id falls through to the same refusal as a payload that names nobody.
    if (found) return found;
  }
  throw refuse('uin or userId is required');
}

// A doctor's account counts the doctor's followers, the one count the doctor's page and rooms show.
registerHandler(getSanoviaUserFollowCount, ({ envelope, state }) => {
  const profile = namedProfile(state, envelope.body.payload);
  // For userType 1 the user id is read as the doctor's number. If it is not numeric it becomes
  // NaN, the lookup in the world's doctors fails, and the count falls back to the account's own
  // fans.
  const doctorId = profile.userType === 1 ? Number(profile.userId) : undefined;
  const world = worldOf(state);
  return {
    followCount: followsOfUser(state, profile.uin).length + doctorFollowsOfUser(state, profile.uin).length,
    followedCount:
      doctorId !== undefined && world.doctors.has(doctorId)
        ? doctorFollowers(world, doctorId)
        : fansOf(state, profile).length,
  };
});

registerHandler(getMyCollectionCnt, ({ envelope, state }) => {
  // A guest gets a count of 0 here and no refusal, unlike the post commands below, which go
  // through callerUin.
  const caller = callerOrGuest(state, envelope.body.token);
  return { total_cnt: caller === undefined ? 0 : userOf(worldOf(state), caller).favourites.length };
});

type PostInfoJson = NonNullable<PostJson['post_info']>;

/** The world's posts of a user, newest first. */
const postsOf = (world: World, uin: number): Post[] =>
  newestFirst([...world.posts.values()].filter((p) => p.uin === uin));
/**
 * Sorts in place, so callers pass an array fresh from filter and never one the world holds. Equal
 * update times are settled by the larger id, which keeps pages stable: posts 7 and 9 updated at
 * the same time come out as 9, 7.
 */
const newestFirst = (posts: Post[]) => posts.sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);

/**
 * Builds the JSON shared by list items and the questions they refer to. Optional fields are spread
 * in conditionally, so a missing author, community or question leaves the key out of the reply
 * instead of sending null.
 */
function postInfo(world: World, post: Post, base: string): PostInfoJson {
  const author = world.users.get(post.uin);
  const community = world.communities.get(post.cid);
  // The answers to a question are counted by scanning all posts, once for each question laid out.
  // An answer has none of its own and reports 0.
  const answers = post.type === 1 ? [...world.posts.values()].filter((p) => p.refId === post.id).length : 0;
  return {
    post_id: post.id,
    ...(post.type === 1 ? { title: post.title } : {}),
    auth_uin: post.uin,
    content: post.content,
    ...(author ? { nick_name: author.nickname, icon: at(base, author.avatar) } : {}),
    comment_cnt: answers,
    type: post.type,
    ...(post.refId === null ? {} : { ref_post_id: post.refId }),
    create_time: post.createdAt,
    update_time: post.updatedAt,
    ...(community ? { community_info: { cid: community.cid, name: community.name } } : {}),
  };
}

/** A post as a list item: an answer carries the question it answers. */
function postItem(world: World, post: Post, base: string): PostJson {
  // If the question is no longer in the world the item goes out without ref_post_info, though
  // post_info still carries its ref_post_id.
  const question = post.refId === null ? undefined : world.posts.get(post.refId);
  return {
    post_info: postInfo(world, post, base),
    ...(question ? { ref_post_info: postInfo(world, question, base) } : {}),
  };
}

// Counts questions and answers together, whereas total_cnt in the post lists counts just the type
// asked for.
registerHandler(getMyPostCnt, ({ envelope, state }) => ({
  total_cnt: postsOf(worldOf(state), callerUin(state, envelope.body.token)).length,
}));

// The community's newest questions.
registerHandler(getCommunityFeed, ({ envelope, state, base }) => {
  const { offset, count } = page(envelope.body.payload, 50);
  const world = worldOf(state);
  // The whole feed is sorted before it is cut; sorting a page alone would not give the newest
  // posts.
  const feed = newestFirst([...world.posts.values()].filter((p) => p.type === 1));
  // is_end tells the app to stop asking. With 25 questions, offset 10 and count 10 reach 20, so
  // more follow; offset 15 and count 10 reach exactly 25 and end the list without an extra empty
  // page.
  return {
    post_feed: feed.slice(offset, offset + count).map((post) => postItem(world, post, base)),
    is_end: offset + count >= feed.length,
  };
});

/**
 * Serves both post lists; the uin is settled by the caller, so whose posts are shown is decided
 * before this runs. For the own list callerUin is evaluated first, which means a guest is refused
 * as such even when type or paging is wrong too.
 */
function postPage(
  state: ServiceState,
  base: string,
  uin: number,
  payload: { type?: unknown; offset?: unknown; count?: unknown },
) {
  const { type } = payload;
  // The type is required: there is no mixed list, so a missing type is refused as well.
  if (type !== 1 && type !== 2) throw refuse('type must be 1 or 2');
  const { offset, count } = page(payload, 50);
  const world = worldOf(state);
  // Filtering by type keeps the newest-first order, and both is_end and total_cnt are taken from
  // this filtered list.
  const items = postsOf(world, uin).filter((post) => post.type === type);
  return {
    post_items: items.slice(offset, offset + count).map((post) => postItem(world, post, base)),
    is_end: offset + count >= items.length,
    total_cnt: items.length,
  };
}

registerHandler(getUserPostList, ({ envelope, state, base }) => {
  const { uin } = envelope.body.payload;
  // A well-formed uin without posts is no error: it gives an empty list, a total of 0 and is_end
  // true.
  if (typeof uin !== 'number' || !Number.isInteger(uin)) throw refuse('uin is required');
  return postPage(state, base, uin, envelope.body.payload);
});

// The signed-in user's own posts: the user is the token's, whatever uin the payload names.
registerHandler(getMyPostList, ({ envelope, state, base }) =>
  postPage(state, base, callerUin(state, envelope.body.token), envelope.body.payload),
);

registerHandler(getSanoviaUserHomePageShareUrl, ({ envelope, state, base }) => {
  const profile = namedProfile(state, envelope.body.payload);
  // Uses the uin of the profile found, so a request naming a user id still gets an address by uin.
  const query = new URLSearchParams({ uin: String(profile.uin) });
  const url = `${base}/mobile/user_home.html?${query}`;
  // All the channels share one address; vz and lumo also carry a mini app id, read from the
  // settings.
  return {
    shareUrlMap: {
      vz: { channel: 'vz', url, appid: setting('VITE_LIVE_VZ_MINI_APP_ID') },
      vzm: { channel: 'vzm', url },
      lumo: { channel: 'lumo', url, appid: setting('VITE_LIVE_LUMO_MINI_APP_ID') },
      lumoz: { channel: 'lumoz', url },
      h5: { channel: 'h5', url },
    },
  };
});
