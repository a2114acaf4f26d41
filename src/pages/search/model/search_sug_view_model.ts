// The suggestions of the search page's suggestion view ("SugSmartBoxV2"). Each query is sent 300 ms
// after it was asked for; a reply applies only while it answers the latest query, so a late reply
// to an older text never replaces the suggestions of a newer one. A failed reply changes nothing.

import { sugSmartBoxV2 } from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { type SugPredictionItem, SugSmartWordReq } from '../../../data/search/get_sug_smart_word';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { type GuardedRequest, RequestGuard } from '../../../toolkit/request_guard';
import { Timer } from '../../../toolkit/timer';

export const SUG_DELAY_MS = 300;

export class SearchSugViewModel extends ChangeNotifier {
  items: readonly SugPredictionItem[] = [];
  highlightWord = '';
  /** The query of the latest request started. */
  inputWord = '';
  /** The suggestions reported as exposed since the latest request started, by name. */
  exposedWords = new Map<string, number>();
  private readonly guard = this.bag.add(new RequestGuard());

  refreshSmartWords(query: string): void {
    this.inputWord = query;
    this.exposedWords = new Map();
    const request = this.guard.next();
    const timer = this.bag.add(
      Timer.once(SUG_DELAY_MS, () => {
        this.bag.forget(timer);
        this.send(query, request).catch((error) => reportToolkitError(error, 'SearchSugViewModel.refreshSmartWords'));
      }),
    );
  }

  private async send(query: string, request: GuardedRequest): Promise<void> {
    const response = await httpUtils.accessPb(sugSmartBoxV2, new SugSmartWordReq(query).toJson(), {
      cancelToken: request.signal,
    });
    if (!request.current) return;
    const reply = response.value;
    if (!response.isBusinessOK || reply === null) return;
    if (reply.items !== undefined) this.items = reply.items;
    const keyword = reply.keywords?.[0];
    if (keyword !== undefined) this.highlightWord = keyword;
    this.notifyListeners();
  }
}
