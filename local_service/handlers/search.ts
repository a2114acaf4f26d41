// The search commands. "GetHotArticleList" gives the world's most-read documents; "SugSmartBoxV2"
// suggests the world's diseases and titles holding the query. "GetHotWord" answers the fixture
// "search/hot_words" by type (1 the home
// search box's words, 2 the search page's; each list holds an empty name, as the service sometimes
// sends); "SetHotWordUserInfo" keeps the searched words so tests can read them. The rankings are the
// world's hospitals and departments, more than the app shows; the recommended departments hold an
// empty text the app must skip. "GetUserAddressByIp" answers the fixture "search/user_address", a
// province of the world.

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
import { type Article, type World, worldOf } from '../world/index';

type HotWordsFixture = { searchBox: { name?: string }[]; searchPage: { name?: string }[] };

/** The words searched, in order. */
export const searchedWords = defineStore('searchedWords', () => [] as string[]);

registerHandler(getHotWord, ({ envelope, state }) => {
  const { type, ignore } = envelope.body.payload;
  if (ignore !== undefined && typeof ignore !== 'string') throw refuse('ignore must be a text');
  const words = state.fixture<HotWordsFixture>('search/hot_words');
  if (type === HotWordType.searchBox) return { diseases: words.searchBox };
  if (type === HotWordType.searchPage) return { diseases: words.searchPage };
  throw refuse('type must be 1 or 2');
});

registerHandler(setHotWordUserInfo, ({ envelope, state }) => {
  const { word } = envelope.body.payload;
  if (typeof word !== 'string') throw refuse('word is missing');
  searchedWords(state).push(word);
  return {};
});

type Suggestions = Record<string, { keywords?: string[]; items?: { name?: string }[] }>;

/** How many suggestions a query gets at most. */
const SUGGESTIONS = 8;

// Suggestions by query: those of "search/suggestions" for the words it knows, else the world's
// diseases and document titles holding it, else the query itself and two rows built on it.
registerHandler(sugSmartBoxV2, ({ envelope, state }) => {
  const { query, type, histype } = envelope.body.payload;
  if (typeof query !== 'string' || query === '') throw refuse('query is missing');
  if (type !== 0 || histype !== 0) throw refuse('type and histype must be 0');
  const known = state.fixture<Suggestions>('search/suggestions')[query];
  if (known) return known;
  const world = worldOf(state);
  const names = [
    ...[...world.diseases.values()].flatMap((d) => [d.name, ...d.alias]),
    ...[...world.articles.values()].map((a) => a.title),
  ].filter((name) => name.includes(query));
  const found = [...new Set(names)].slice(0, SUGGESTIONS);
  if (found.length > 0) return { keywords: [query], items: found.map((name) => ({ name })), suggest_id: 's1' };
  return { keywords: [query], items: [{ name: `${query}是什么` }, { name: `${query}怎么办` }], suggest_id: 's1' };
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

registerHandler(getUserAddressByIp, ({ state }) => state.fixture('search/user_address'));
