// The personal centre's commands: the recently read documents of each reader (the world user's
// history: an account's, or each device's tourist's, cleared by "DeleteRecentReadDoc"), the counters, the community feed, a
// user's questions and answers ("user/posts") and the share addresses of a user's home page.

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
import type { ServiceState } from '../state';
import { userOf, worldOf } from '../world/index';
import { isCount, readerOf } from './home';
import { type Profile, profileOf, profileOfUserId } from './user_profiles';
import { callerOrGuest, callerUin, doctorFollowsOfUser, fansOf, followsOfUser, refuse } from './users';
import { docLayout } from './world_views';

type PostJson = NonNullable<GetUserPostListRespJson['post_items']>[number];

function page(payload: { offset?: unknown; count?: unknown }, max: number): { offset: number; count: number } {
  const { offset, count } = payload;
  if (!isCount(offset, 100000) || !isCount(count, max)) throw refuse('offset and count must be small integers');
  return { offset, count };
}

registerHandler(getRecentReadDoc, ({ envelope, state, base }) => {
  const { offset, count } = page(envelope.body.payload, 50);
  const world = worldOf(state);
  const docs = readerOf(state, envelope.body.token).history.flatMap((entry) => {
    const article = world.articles.get(entry.docid);
    return article ? [docLayout(world, article, base)] : [];
  });
  return { total: docs.length, docs: docs.slice(offset, offset + count) };
});

registerHandler(deleteRecentReadDoc, ({ envelope, state }) => {
  readerOf(state, envelope.body.token).history = [];
  return {};
});

/** The profile a payload names by uin or, without one, by user id. */
export function namedProfile(state: ServiceState, payload: { uin?: unknown; userId?: unknown }): Profile {
  const { uin, userId } = payload;
  if (typeof uin === 'number' && Number.isInteger(uin) && uin !== 0) return profileOf(state, uin);
  if (typeof userId === 'string' && userId !== '') {
    const found = profileOfUserId(state, userId);
    if (found) return found;
  }
  throw refuse('uin or userId is required');
}

registerHandler(getSanoviaUserFollowCount, ({ envelope, state }) => {
  const profile = namedProfile(state, envelope.body.payload);
  return {
    followCount: followsOfUser(state, profile.uin).length + doctorFollowsOfUser(state, profile.uin).length,
    followedCount: fansOf(state, profile).length,
  };
});

registerHandler(getMyCollectionCnt, ({ envelope, state }) => {
  const caller = callerOrGuest(state, envelope.body.token);
  return { total_cnt: caller === undefined ? 0 : userOf(worldOf(state), caller).favourites.length };
});

const postsOf = (state: ServiceState, uin: number): PostJson[] =>
  state.fixture<{ posts: PostJson[] }>('user/posts').posts.filter((item) => item.post_info?.auth_uin === uin);

registerHandler(getMyPostCnt, ({ envelope, state }) => ({
  total_cnt: postsOf(state, callerUin(state, envelope.body.token)).length,
}));

registerHandler(getCommunityFeed, ({ envelope, state }) => {
  const { offset, count } = page(envelope.body.payload, 50);
  const feed = state.fixture<{ post_feed: PostJson[] }>('user/community_feed').post_feed;
  return { post_feed: feed.slice(offset, offset + count), is_end: offset + count >= feed.length };
});

function postPage(state: ServiceState, uin: number, payload: { type?: unknown; offset?: unknown; count?: unknown }) {
  const { type } = payload;
  if (type !== 1 && type !== 2) throw refuse('type must be 1 or 2');
  const { offset, count } = page(payload, 50);
  const items = postsOf(state, uin).filter((item) => item.post_info?.type === type);
  return {
    post_items: items.slice(offset, offset + count),
    is_end: offset + count >= items.length,
    total_cnt: items.length,
  };
}

registerHandler(getUserPostList, ({ envelope, state }) => {
  const { uin } = envelope.body.payload;
  if (typeof uin !== 'number' || !Number.isInteger(uin)) throw refuse('uin is required');
  return postPage(state, uin, envelope.body.payload);
});

// The signed-in user's own posts: the user is the token's, whatever uin the payload names.
registerHandler(getMyPostList, ({ envelope, state }) =>
  postPage(state, callerUin(state, envelope.body.token), envelope.body.payload),
);

registerHandler(getSanoviaUserHomePageShareUrl, ({ envelope, state, base }) => {
  const profile = namedProfile(state, envelope.body.payload);
  const query = new URLSearchParams({ uin: String(profile.uin) });
  const url = `${base}/mobile/user_home.html?${query}`;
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
