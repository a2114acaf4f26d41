// How a search starts, the search type each way sends to the H5 result page, and the result page's
// address.

import { ApiManager } from '../../api/api_manager';
import { FIRST_AID_WORD } from './model/search_middle_hot_word_model';

/** The views of the search page. */
export type SearchPageType = 'middle' | 'sug' | 'result';

/** How a search was started; all but `outside` send their own name as the search type. */
export type SearchPageResultChannel = 'input' | 'hidden' | 'outside' | 'hot' | 'history' | 'sug';

/** The search type sent for `channel`; `outside` sends the opener's `outsideWord`, or "". */
export function searchType(channel: SearchPageResultChannel, outsideWord: string | null): string {
  return channel === 'outside' ? (outsideWord ?? '') : channel;
}

/** The first-aid word opens its own page; any other word the result page with its query encoded. */
export function searchResultUrl(word: string, type: string): string {
  if (word === FIRST_AID_WORD) return ApiManager.getHtmlUrl('/mobile/emergency.html');
  return ApiManager.getHtmlUrl(
    `mobile/search.html?search=${encodeURIComponent(word)}&searchType=${encodeURIComponent(type)}`,
  );
}
