// The search commands. "GetHotWord" answers the fixture "search/hot_words" by type (1 the home
// search box's words, 2 the search page's; each list holds an empty name, as the service sometimes
// sends); "SetHotWordUserInfo" keeps the searched words so tests can read them.

import { getHotWord, setHotWordUserInfo } from '../../src/api/commands/search';
import { HotWordType } from '../../src/data/search/get_hot_word';
import { registerHandler } from '../registry';
import { defineStore } from '../state';
import { refuse } from './home';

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
