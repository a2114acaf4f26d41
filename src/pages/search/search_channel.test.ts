/*
 * Checks the plain functions behind a search: the result page's address, the search type of a
 * channel and the splitting of a suggestion into highlighted pieces. The API environment is set up
 * once beforehand, because `searchResultUrl` builds its address through `ApiManager`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiManager } from '../../api/api_manager';
import { searchResultUrl, searchType } from './search_channel';
import { highlightPieces } from './widgets/search_sug_widget';

beforeAll(async () => {
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
});

describe('the result address', () => {
  it.each([
    ['a plain word', '感冒', 'input', 'search=%E6%84%9F%E5%86%92&searchType=input'],
    ['a word with & and #', 'a&b#c', 'hot', 'search=a%26b%23c&searchType=hot'],
    ['a word with = and spaces', ' x=1 ', 'history', 'search=%20x%3D1%20&searchType=history'],
  ])('%s arrives whole in its parameter', (_n, word, type, query) => {
    // The address is parsed back as a browser would. An unencoded & would start a new parameter
    // and an unencoded # the fragment, and either would cut the word short.
    const url = new URL(searchResultUrl(word, type));
    expect(url.pathname).toBe('/mobile/search.html');
    expect(url.search).toBe(`?${query}`);
    expect(url.searchParams.get('search')).toBe(word);
  });

  it('the first-aid word opens its own page', () => {
    expect(new URL(searchResultUrl('日常急救', 'hot')).pathname).toBe('/mobile/emergency.html');
  });

  // `outsideWord` counts for `outside` alone: `sug` with "x" still sends "sug".
  it.each([
    ['input', null, 'input'],
    ['sug', 'x', 'sug'],
    ['outside', 'article', 'article'],
    ['outside', null, ''],
  ] as const)('the channel %s with outsideWord %s sends the search type "%s"', (channel, outside, type) => {
    expect(searchType(channel, outside)).toBe(type);
  });
});

describe('suggestion highlighting', () => {
  // Hits go into brackets and pieces are joined by a bar, so KX with keyword K reads `[K]|X`.
  const show = (name: string, keyword: string) =>
    highlightPieces(name, keyword)
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('|');

  // An empty keyword splits the name into single characters with no hit among them.
  it.each([
    ['K followed by X', 'KX', 'K', '[K]|X'],
    ['Y followed by K', 'YK', 'K', 'Y|[K]'],
    ['K twice', '感冒与感冒药', '感冒', '[感冒]|与|[感冒]|药'],
    ['no keyword in the name', '头疼', '感冒', '头疼'],
    ['an empty keyword', '头疼', '', '头|疼'],
    ['case matters, and the name is trimmed', '  Kk ', 'k', 'K|[k]'],
  ])('%s', (_n, name, keyword, shown) => {
    expect(show(name, keyword)).toBe(shown);
  });
});
