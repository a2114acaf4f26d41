// The hot-article ranking of the search page ("GetHotArticleList"): of the first 10 entries, those
// with a title and a link, each kept as one row (title, link, document id).

import { getHotArticleList } from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { logReplyError } from '../../../utils/reply_error_log';

const TAG = 'SearchMiddlePopularInfoModel';
export const RANK_ROWS = 10;

/** One hot article as the ranking shows it; `docID` is "" when the service sent none. */
export interface PopularInfoRow {
  readonly title: string;
  readonly gotoUrl: string;
  readonly docID: string;
}

export class SearchMiddlePopularInfoModel extends ChangeNotifier {
  rows: readonly PopularInfoRow[] = [];
  private readonly abort = this.bag.add(new AbortController());

  requestPopularInfo(): void {
    this.load().catch((error) => reportToolkitError(error, `${TAG}.requestPopularInfo`));
  }

  private async load(): Promise<void> {
    const response = await httpUtils.accessPb(getHotArticleList, {}, { cancelToken: this.abort.signal });
    if (this.bag.isDisposed) return;
    const reply = response.value;
    if (!response.isBusinessOK || reply === null) {
      logReplyError(response, 'requestHotArticle response error, retCode=', TAG);
      return;
    }
    const list = reply.hot_article_list;
    if (list === undefined) return;
    const rows: PopularInfoRow[] = [];
    for (const article of list.slice(0, RANK_ROWS)) {
      if (!article.title || !article.goto_url) continue;
      rows.push({ title: article.title, gotoUrl: article.goto_url, docID: article.docid ?? '' });
    }
    this.rows = [...this.rows, ...rows];
    this.notifyListeners();
  }
}
