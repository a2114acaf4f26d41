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
} from '../../src/api/commands/home';
import { registerHandler, registerSeed } from '../registry';
import { currentServiceEnv } from '../service_env';
import { followsOf, writerOf } from '../shared/callers';
import { isCount, refuse } from '../shared/replies';
import { docLayout, mixItem, mixTypeOf } from '../shared/world_views';
import { defineStore, type ServiceState } from '../state';
import type { ContextOf } from '../types';
import { type Article, type Disease, type World, worldOf } from '../world/index';
import { worldLiveInfosOfStatus } from './live_world';
import { ownLives } from './own_lives';

/** A disease of the world by its name or one of its other names. */
export function diseaseNamed(world: World, name: string): Disease | undefined {
  return [...world.diseases.values()].find((d) => d.name === name || d.alias.includes(name));
}

/** The dislikes received, in order; an item disliked by its id (type 0) leaves the feed. */
export const dislikes = defineStore('homeDislikes', () => [] as { type: number; name: string }[]);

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

// The diseases proposed to follow: the world's, by the names of "home/hot_follows".
registerHandler(getDiscoveriesHotFollows, ({ state }) => {
  const world = worldOf(state);
  const names = state.fixture<{ hot_follows: { name: string }[] }>('home/hot_follows').hot_follows;
  return {
    hot_follows: names.flatMap(({ name }) => {
      const disease = diseaseNamed(world, name);
      return disease ? [{ id: String(disease.id), name: disease.name, type: 1 }] : [];
    }),
  };
});

registerHandler(getNewUserUserFollows, ({ envelope, state }) => ({ follows: followsOf(state, envelope.body.token) }));

registerHandler(addToFollowList, ({ envelope, state }) => {
  const name = diseaseName(envelope.body.payload);
  const disease = diseaseNamed(worldOf(state), name);
  if (!disease) throw refuse(`no disease ${name}`);
  const follows = writerOf(state, envelope.body.token).follows.diseases;
  if (!follows.includes(disease.id)) follows.push(disease.id);
  return { retcode: 0 };
});

registerHandler(delFromFollowList, ({ envelope, state }) => {
  const name = diseaseName(envelope.body.payload);
  const disease = diseaseNamed(worldOf(state), name);
  const user = writerOf(state, envelope.body.token);
  if (disease) user.follows.diseases = user.follows.diseases.filter((id) => id !== disease.id);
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

/** How many documents a followed disease's feed holds at most. */
const DISEASE_FEED_MAX = 25;

/** The documents of a disease by name: its own, then others of its department, at most DISEASE_FEED_MAX. */
export function diseaseDocs(world: World, name: string): Article[] {
  const disease = diseaseNamed(world, name);
  const all = [...world.articles.values()].filter((a) => a.kind !== 'topic');
  if (!disease) return all.filter((a) => a.title.includes(name)).slice(0, DISEASE_FEED_MAX);
  const own = all.filter((a) => a.diseaseIds.includes(disease.id));
  const department = all.filter((a) => a.departmentId === disease.departmentId && !own.includes(a));
  return [...own, ...department].slice(0, DISEASE_FEED_MAX);
}

registerHandler(getFollowRelatedDocsV2, ({ envelope, state, base }) => {
  const { offset, count } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50)) throw refuse('offset and count must be small integers');
  const name = diseaseName(envelope.body.payload);
  const hidden = dislikes(state);
  const world = worldOf(state);
  const docs = diseaseDocs(world, name)
    .filter((a) => !hidden.some((d) => d.type === 0 && d.name === a.docid))
    .map((a) => docLayout(world, a, base));
  return { docs: docs.slice(offset, offset + count), tailflag: offset + count >= docs.length ? 1 : 0 };
});
