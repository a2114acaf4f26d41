// The search commands, all on the world. "GetHotWord" gives by type the home search box's words (the
// world's most followed diseases) or the search page's (the diseases of the most-read documents);
// each list holds an empty name, as the service sometimes sends. "SetHotWordUserInfo" keeps the
// searched words so tests can read them. "GetHotArticleList" gives the world's most-read documents;
// "SugSmartBoxV2" suggests the world's diseases, their other names and the titles holding the query.
// The rankings are the world's hospitals and departments, more than the app shows; the recommended
// departments hold an empty text the app must skip. "GetUserAddressByIp" places every device in the
// city of the world's first hospital.

import { getHotWord } from '../../src/api/commands/hot_word';
import {
  getFudanFilterV2,
  getFudanHospitalListV2,
  getHotArticleList,
  getUserAddressByIp,
  setHotWordUserInfo,
  sugSmartBoxV2,
} from '../../src/api/commands/search';
import { HotWordType } from '../../src/data/search/get_hot_word';
import { registerHandler } from '../registry';
import { refuse } from '../shared/replies';
import { articlePage } from '../shared/world_views';
import { defineStore } from '../state';
import { type Article, type Disease, type World, worldOf } from '../world/index';

/** The words searched, in order. */
export const searchedWords = defineStore('searchedWords', () => [] as string[]);

type HotWordKind = (typeof HotWordType)[keyof typeof HotWordType];

/** How many words each kind of hot words holds, and where its empty name stands. */
const HOT_WORDS = {
  [HotWordType.searchBox]: { count: 12, empty: 2 },
  [HotWordType.searchPage]: { count: 8, empty: 3 },
};

const followersOf = (world: World, disease: Disease) =>
  disease.baseFollowers + [...world.users.values()].filter((u) => u.follows.diseases.includes(disease.id)).length;

/** The world's hot words of a kind, without the empty name the reply carries. */
export function hotWordsOf(world: World, type: HotWordKind): string[] {
  const { count } = HOT_WORDS[type];
  if (type === HotWordType.searchBox) {
    return [...world.diseases.values()]
      .map((disease) => ({ name: disease.name, followers: followersOf(world, disease) }))
      .sort((a, b) => b.followers - a.followers)
      .slice(0, count)
      .map((one) => one.name);
  }
  const read = [...world.articles.values()].filter((a) => a.kind !== 'topic').sort((a, b) => b.reads - a.reads);
  const names = read.flatMap((a) => a.diseaseIds.map((id) => world.diseases.get(id)?.name ?? ''));
  return [...new Set(names.filter((name) => name !== ''))].slice(0, count);
}

registerHandler(getHotWord, ({ envelope, state }) => {
  const { type, ignore } = envelope.body.payload;
  if (ignore !== undefined && typeof ignore !== 'string') throw refuse('ignore must be a text');
  if (type !== HotWordType.searchBox && type !== HotWordType.searchPage) throw refuse('type must be 1 or 2');
  const diseases = hotWordsOf(worldOf(state), type).map((name) => ({ name }));
  diseases.splice(HOT_WORDS[type].empty, 0, { name: '' });
  return { diseases };
});

registerHandler(setHotWordUserInfo, ({ envelope, state }) => {
  const { word } = envelope.body.payload;
  if (typeof word !== 'string') throw refuse('word is missing');
  searchedWords(state).push(word);
  return {};
});

/** How many suggestions a query gets at most. */
const SUGGESTIONS = 8;

/** The world's suggestions for a query: the diseases and their other names, then the titles holding it. */
export function suggestionsOf(world: World, query: string): string[] {
  const names = [
    ...[...world.diseases.values()].flatMap((d) => [d.name, ...d.alias]),
    ...[...world.articles.values()].map((a) => a.title),
  ].filter((name) => name.includes(query));
  return [...new Set(names)].slice(0, SUGGESTIONS);
}

// A query the world holds nowhere gets no rows, only its keyword.
registerHandler(sugSmartBoxV2, ({ envelope, state }) => {
  const { query, type, histype } = envelope.body.payload;
  if (typeof query !== 'string' || query === '') throw refuse('query is missing');
  if (type !== 0 || histype !== 0) throw refuse('type and histype must be 0');
  const items = suggestionsOf(worldOf(state), query).map((name) => ({ name }));
  return { keywords: [query], items, suggest_id: 's1' };
});

/** How many of the most-read documents the hot list holds. */
const HOT_ARTICLES = 12;

/** The world's most-read documents, most read first. */
export function hotArticles(world: World): Article[] {
  return [...world.articles.values()]
    .filter((a) => a.kind !== 'topic')
    .sort((a, b) => b.reads - a.reads)
    .slice(0, HOT_ARTICLES);
}

registerHandler(getHotArticleList, ({ state }) => ({
  hot_article_list: hotArticles(worldOf(state)).map((a) => ({
    docid: a.docid,
    title: a.title,
    ctype: 1,
    goto_url: `/${articlePage(a.docid)}`,
  })),
}));

/** The specialty rankings the search page recommends: the world's first ten departments. */
const RECOMMENDED_DEPARTMENTS = 10;

// The rankings' years, areas (national and the world's provinces) and departments; the recommended
// departments hold an empty text, as the service sometimes sends.
registerHandler(getFudanFilterV2, ({ envelope, state }) => {
  const { version, getRecDepart } = envelope.body.payload;
  if (version !== 'V2') throw refuse('version must be V2');
  const world = worldOf(state);
  const recommended = world.departments
    .slice(0, RECOMMENDED_DEPARTMENTS)
    .map((d, i) => JSON.stringify({ name: d.name, order: i + 1, icon: '/images/home/depart_logo.svg' }));
  recommended.splice(3, 0, '');
  return {
    year: ['2025', '2024'],
    area: ['全国', ...new Set([...world.hospitals.values()].map((h) => h.province))],
    depart: ['综合科室', ...world.departments.map((d) => d.name)],
    ...(getRecDepart === 1 ? { recDepart: recommended } : {}),
  };
});

// The world's hospitals by national rank: all of them for "全国", else those of the province or city
// named (none for an area the world does not have). Each opens its hospital page by the world's id.
registerHandler(getFudanHospitalListV2, ({ envelope, state }) => {
  const { year, depart, area } = envelope.body.payload;
  if (year !== 'latest' || depart !== '综合科室') throw refuse('only the latest comprehensive ranking is served');
  if (area !== undefined && typeof area !== 'string') throw refuse('area must be a text');
  const named = area ?? '全国';
  const hospitals = [...worldOf(state).hospitals.values()]
    .filter((h) => named === '全国' || h.province === named || h.city === named)
    .sort((a, b) => a.rank - b.rank);
  return {
    hospdata: hospitals.map((h) => ({
      rank: h.rank,
      name: h.name,
      hornor: h.level,
      science: '',
      sumscore: '',
      logo: h.picture,
      province: h.province,
      city: h.city,
      hospitalid: String(h.id),
      hospitaladdress: h.address,
    })),
  };
});

/** The hospital whose city every device is placed in. */
const HOME_HOSPITAL = 88;

registerHandler(getUserAddressByIp, ({ state }) => {
  const hospital = worldOf(state).hospitals.get(HOME_HOSPITAL);
  if (!hospital) throw refuse('the world has no home city');
  return {
    error_code: 0,
    error_msg: '',
    country: '中国',
    province: hospital.province,
    city: hospital.city,
    district: '',
    isp: '',
    backboneISP: '',
    countryCode: 86,
    areaCode: 0,
    area: hospital.province,
  };
});
