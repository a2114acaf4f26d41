// The home feed's commands. "GetHomeMixData" pages through 30 recommendations of the world's
// documents, newest first, each page mixing the kinds (the beta environment through its own fixture
// "home/mix_feed"; the seed "feed_300" recommends 300); the user's followed diseases start from "home/user_follows" and change with
// "AddToFollowList" and "DelFromFollowList"; the hot follows and the lives on air are fixtures.

import {
  addToFollowList,
  delFromFollowList,
  type GetHomeMixDataRespJson,
  getDiscoveriesHotFollows,
  getFollowRelatedDocsV2,
  getHomeMixData,
  getLiveListByStatus,
  getNewUserUserFollows,
  type LiveInfoJson,
  type MixDataJson,
  setUserDislikeInfo,
  type UserFollowJson,
} from '../../src/api/commands/home';
import type { DocJson } from '../../src/api/commands/home_expert';
import { registerHandler, registerSeed } from '../registry';
import { currentServiceEnv } from '../service_env';
import { defineStore, type ServiceState } from '../state';
import { AccessError, type ContextOf } from '../types';
import { type Article, type World, worldOf } from '../world/index';
import { worldLiveInfosOfStatus } from './live_world';
import { ownLives } from './own_lives';
import { mixItem, mixTypeOf } from './world_views';

type UserFollowsFixture = { follows: UserFollowJson[]; catalog: Record<string, { id: string; disdepart: string[] }> };

export const refuse = (message: string) => new AccessError({ retcode: 0, bizcode: 1, message });

/** The followed diseases of this state, in the order they were followed; null until first read. */
const userFollows = defineStore('homeUserFollows', () => ({ list: null as UserFollowJson[] | null }));

export function followsOf(state: ServiceState): UserFollowJson[] {
  const store = userFollows(state);
  store.list ??= state.fixture<UserFollowsFixture>('home/user_follows').follows;
  return store.list;
}

/** The dislikes received, in order; an item disliked by its id (type 0) leaves the feed. */
export const dislikes = defineStore('homeDislikes', () => [] as { type: number; name: string }[]);

export const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** How many documents the recommended feed holds, and in the seed "feed_300" (the feed benchmark's). */
const FEED_LENGTH = 30;
const FEED_300 = 300;

/** The kinds of a page of ten recommendations, so every page mixes them. */
const pageKinds = [1, 3, 1, 4, 10, 1, 2, 1, 6, 5];

/** The recommendations: the world's documents newest first, each page in the order of `pageKinds`. */
export function recommended(world: World, length: number): Article[] {
  const left = [...world.articles.values()].filter((a) => /^doc\d+$/.test(a.docid));
  const out: Article[] = [];
  while (out.length < length && left.length > 0) {
    const kind = pageKinds[out.length % pageKinds.length];
    const at = left.findIndex((a) => mixTypeOf(a) === kind);
    out.push(...left.splice(Math.max(at, 0), 1));
  }
  return out;
}

function feedOf(state: ServiceState, base: string): MixDataJson[] {
  if (currentServiceEnv() !== null) return state.fixture<{ list: MixDataJson[] }>('home/mix_feed').list;
  const world = worldOf(state);
  return recommended(world, state.seed === 'feed_300' ? FEED_300 : FEED_LENGTH).map((a) => mixItem(world, a, base));
}

export function mixPage({ envelope, state, base }: ContextOf<typeof getHomeMixData>): GetHomeMixDataRespJson {
  const { offset, count } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50)) throw refuse('offset and count must be small integers');
  const hidden = dislikes(state);
  const items = feedOf(state, base).filter((item) => !hidden.some((d) => d.type === 0 && d.name === item.id));
  const list = items.slice(offset, offset + count);
  return { list, tailflag: offset + count >= items.length ? 1 : 0 };
}

function diseaseName(payload: { disease?: unknown }): string {
  const { disease } = payload;
  if (typeof disease !== 'string' || disease.trim() === '') throw refuse('disease is missing');
  return disease.trim();
}

registerHandler(getHomeMixData, mixPage);

// The feed benchmark's seed: a home feed of 300 items, the rest as by default.
registerSeed('feed_300', () => {});

registerHandler(getDiscoveriesHotFollows, ({ state }) => state.fixture('home/hot_follows'));

registerHandler(getNewUserUserFollows, ({ state }) => ({ follows: followsOf(state) }));

registerHandler(addToFollowList, ({ envelope, state }) => {
  const name = diseaseName(envelope.body.payload);
  const follows = followsOf(state);
  if (follows.some((f) => f.name === name)) return { retcode: 0 };
  const known = state.fixture<UserFollowsFixture>('home/user_follows').catalog[name];
  follows.push({ id: known?.id ?? `d-${name}`, name, type: 1, disdepart: known?.disdepart ?? [] });
  return { retcode: 0 };
});

registerHandler(delFromFollowList, ({ envelope, state }) => {
  const name = diseaseName(envelope.body.payload);
  const follows = followsOf(state);
  const at = follows.findIndex((f) => f.name === name);
  if (at >= 0) follows.splice(at, 1);
  return { retcode: 0 };
});

registerHandler(getLiveListByStatus, ({ envelope, state, base }) => {
  const { status, limit, offset } = envelope.body.payload;
  if (!isCount(limit, 100) || (offset !== undefined && !isCount(offset, 100000)))
    throw refuse('limit and offset must be small integers');
  // A test's own lives of that status come first (newest first), then the world's.
  const own = [...ownLives(state).values()]
    .reverse()
    .flatMap((facade) => (facade.live_info?.status === status ? [facade.live_info as LiveInfoJson] : []));
  const lives = [...own, ...(typeof status === 'number' ? worldLiveInfosOfStatus(state, status, base) : [])];
  const from = typeof offset === 'number' ? offset : 0;
  return { lives: lives.slice(from, from + limit), has_more: from + limit < lives.length };
});

registerHandler(setUserDislikeInfo, ({ envelope, state }) => {
  const { type, name } = envelope.body.payload;
  if (type !== 0 && type !== 1 && type !== 2) throw refuse('type must be 0, 1 or 2');
  if (name !== undefined && typeof name !== 'string') throw refuse('name must be a text');
  dislikes(state).push({ type, name: name ?? '' });
  return {};
});

function named(doc: DocJson, name: string): DocJson {
  const fill = (text?: string) => text?.replaceAll('{disease}', name);
  const layout = (l: DocJson['tid25']) => l && { ...l, title: fill(l.title), md_text: fill(l.md_text) };
  return { ...doc, tid25: layout(doc.tid25), tid10: layout(doc.tid10), tid4: layout(doc.tid4) };
}

// The documents of a followed disease: "home/disease_docs" (25, three pages of 10) with the disease's
// name put into their texts; items disliked by id leave it.
registerHandler(getFollowRelatedDocsV2, ({ envelope, state }) => {
  const { offset, count } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50)) throw refuse('offset and count must be small integers');
  const name = diseaseName(envelope.body.payload);
  const hidden = dislikes(state);
  const docs = state
    .fixture<{ docs: DocJson[] }>('home/disease_docs')
    .docs.map((doc) => named(doc, name))
    .filter((doc) => !hidden.some((d) => d.type === 0 && d.name === (doc.tid25 ?? doc.tid10 ?? doc.tid4)?.docid));
  return { docs: docs.slice(offset, offset + count), tailflag: offset + count >= docs.length ? 1 : 0 };
});
