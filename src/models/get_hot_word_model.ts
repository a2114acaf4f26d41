// The hot words of the home search bar's carousel, one model for the app. A request asks the
// service for the search box's words ("GetHotWord" type 1) and keeps a good list in the
// preferences; one second after a request starts the carousel is given something to show: the
// words cached at the process's first request, else the search hint. That fallback gives way to a
// good reply that came first, so fresh words are never replaced by older cached ones.

import { getHotWord } from '../api/commands/hot_word';
import { httpUtils } from '../api/http/sv_http_utils';
import { Preferences } from '../data/preferences/preferences';
import { GetHotWordReq, HotWordType } from '../data/search/get_hot_word';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { reportToolkitError } from '../toolkit/error_sink';
import { Timer } from '../toolkit/timer';
import { logReplyError } from '../utils/reply_error_log';
import { appModelKeys } from './app_model_keys';

const TAG = 'GetHotWordModel';
/** What the carousel shows when there are no words. */
export const HOT_WORD_HINT = '疾病 / 症状 / 医院';
/** The wait before the carousel is given the cached words or the hint. */
export const HOT_WORD_FALLBACK_MS = 1000;
/** The most words of the search box kept from a reply. */
export const SEARCH_BOX_WORD_LIMIT = 10;

export class GetHotWordModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.GetHotWordModel;

  /** The words the carousel shows; one list for the model's life, refilled in place. */
  readonly hotWords: string[] = [];
  /** The words stored by an earlier process, read at the first request that finds none. */
  cachedHotWords: string[] = [];
  isRequesting = false;
  private fallback: Timer | null = null;

  requestHotWord(): void {
    console.debug(`requestHotWord isRequesting=${this.isRequesting}`);
    if (this.isRequesting) return;
    this.isRequesting = true;
    if (this.cachedHotWords.length === 0) void this.readCache();
    let replied = false;
    this.fallback = this.bag.replace(
      this.fallback,
      Timer.once(HOT_WORD_FALLBACK_MS, () => {
        if (replied || this.bag.isDisposed) return;
        if (this.cachedHotWords.length > 0) this.refill(this.cachedHotWords);
        if (this.hotWords.length === 0) this.refill([HOT_WORD_HINT]);
        this.notifyListeners();
      }),
    );
    this.request()
      .then((applied) => {
        replied = applied;
      })
      .catch((error) => reportToolkitError(error, `${TAG}.requestHotWord`))
      .finally(() => {
        this.isRequesting = false;
      });
  }

  private async readCache(): Promise<void> {
    try {
      const words = await Preferences.instance.getSearchWordsBox();
      if (this.cachedHotWords.length === 0) this.cachedHotWords = words;
    } catch {
      // an unreadable cache counts as empty
    }
  }

  /** True when a good reply was applied. */
  private async request(): Promise<boolean> {
    const response = await httpUtils.accessPb(getHotWord, new GetHotWordReq(HotWordType.searchBox).toJson());
    if (this.bag.isDisposed) return false;
    const reply = response.value;
    if (!response.isBusinessOK || reply === null) {
      logReplyError(response, 'requestHotWord response error, retCode=', TAG);
      return false;
    }
    this.refill(reply.names().slice(0, SEARCH_BOX_WORD_LIMIT));
    if (this.hotWords.length > 0) {
      const words = [...this.hotWords];
      void Preferences.instance.clearSearchWordBox().then(() => Preferences.instance.setSearchWordsBox(words));
    } else {
      this.refill(this.cachedHotWords);
      if (this.hotWords.length === 0) this.refill([HOT_WORD_HINT]);
    }
    this.notifyListeners();
    return true;
  }

  private refill(words: readonly string[]): void {
    this.hotWords.splice(0, this.hotWords.length, ...words);
  }
}
