// The user's search history of one search page: newest first, at most 20 words, kept in the
// preferences under "searchWordsList". A repeated word moves to the front; the list is trimmed after
// the repeat is taken out, so a full list searched again keeps its 20 words. A word added before the
// stored list was read is put in front of the stored list, never in place of it.

import { Preferences } from '../../../data/preferences/preferences';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';

export const SEARCH_HISTORY_LIMIT = 20;

export class SearchHistoryModel extends ChangeNotifier {
  searchWords: readonly string[] = [];
  /** Counts the changes, so a read that started before one never overwrites it. */
  private revision = 0;
  /** Whether `searchWords` holds the stored list (read, or changed here since). */
  private known = false;

  requestSearchWordsList(): void {
    const started = this.revision;
    Preferences.instance
      .getSearchWordsList()
      .then((words) => {
        if (started !== this.revision) return;
        this.known = true;
        if (this.bag.isDisposed) return;
        this.searchWords = words;
        this.notifyListeners();
      })
      .catch((error) => reportToolkitError(error, 'SearchHistoryModel.requestSearchWordsList'));
  }

  /** Also after the page closed: the word is stored, only the closed page is not told. */
  addSearchWord(word: string): void {
    if (this.known) {
      this.put(word, this.searchWords);
      return;
    }
    Preferences.instance
      .getSearchWordsList()
      .then((stored) => this.put(word, this.known ? this.searchWords : stored))
      .catch((error) => reportToolkitError(error, 'SearchHistoryModel.addSearchWord'));
  }

  clearSearchWordsList(): void {
    this.change([]);
    void Preferences.instance.clearSearchWord();
  }

  private put(word: string, list: readonly string[]): void {
    const trimmed = word.trim();
    const words = [trimmed, ...list.filter((w) => w !== trimmed)].slice(0, SEARCH_HISTORY_LIMIT);
    this.change(words);
    void Preferences.instance.setSearchWordsList(words);
  }

  private change(words: string[]): void {
    this.revision += 1;
    this.known = true;
    this.searchWords = words;
    if (!this.bag.isDisposed) this.notifyListeners();
  }
}
