// The hot words of one search page ("GetHotWord" type 2), with the first-aid entry first, and the
// note to the service of each word a search is started for. The page asks each time it comes into
// view; the reply that comes last wins.

import { getHotWord } from '../../../api/commands/hot_word';
import { setHotWordUserInfo } from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { GetHotWordReq, HotWordType } from '../../../data/search/get_hot_word';
import { SetHotWordUserInfoReq } from '../../../data/search/set_hot_word_userinfo';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { logReplyError } from '../../../utils/reply_error_log';

const TAG = 'SearchMiddleHotWordModel';
/** The first hot word: it opens the first-aid page instead of a search result. */
export const FIRST_AID_WORD = '日常急救';

export class SearchMiddleHotWordModel extends ChangeNotifier {
  hotWords: readonly string[] = [];
  private readonly abort = this.bag.add(new AbortController());

  requestHotWord(): void {
    this.load().catch((error) => reportToolkitError(error, `${TAG}.requestHotWord`));
  }

  private async load(): Promise<void> {
    const response = await httpUtils.accessPb(getHotWord, new GetHotWordReq(HotWordType.searchPage).toJson(), {
      cancelToken: this.abort.signal,
    });
    if (this.bag.isDisposed) return;
    const reply = response.value;
    if (!response.isBusinessOK || reply === null) {
      logReplyError(response, 'requestHotWord response error, retCode=', TAG);
      return;
    }
    this.hotWords = [FIRST_AID_WORD, ...reply.names()];
    this.notifyListeners();
  }

  /** Nothing waits for the reply, and nothing is read from it. */
  SetHotWordUserInfo(word: string): void {
    httpUtils
      .accessPb(setHotWordUserInfo, new SetHotWordUserInfoReq(word).toJson())
      .catch((error) => reportToolkitError(error, `${TAG}.SetHotWordUserInfo`));
  }
}
