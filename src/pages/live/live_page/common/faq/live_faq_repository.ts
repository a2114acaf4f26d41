// The live's question-and-answer commands. A viewer reads the list with "GetLiveFaqList";
// "DocGetLiveFaqList" and "LiveAnswerFaq" are the broadcasting doctor's and the service answers them
// only to the live's owner. Every call completes with the access layer's response as it came.

import { LiveFaqStatusReq, liveFaqStatus } from '../../../../../api/commands/im';
import {
  docGetLiveFaqList,
  getLiveFaqList,
  getLiveFaqTimes,
  liveAgreeFaq,
  liveAnswerFaq,
  liveNewFaq,
} from '../../../../../api/commands/live_faq';
import { httpUtils } from '../../../../../api/http/sv_http_utils';
import { LiveAnswerFaqReq } from '../../../../../data/live/live_faq_records';
import { GetLiveFaqListReq, GetLiveFaqTimesReq } from '../../../../../data/live_requests';

export const LiveFaqRepository = {
  /**
   * One page of questions; `offset` is the number of questions the caller already holds (0 for the
   * first page), so a later page starts after them.
   */
  getFaqList(liveId: string, isDoctor: boolean, offset = 0) {
    const payload = new GetLiveFaqListReq(liveId, offset).toJson() as { liveid?: string; offset: number };
    return httpUtils.accessPb(isDoctor ? docGetLiveFaqList : getLiveFaqList, payload);
  },

  getRemainTimes(liveId: string) {
    return httpUtils.accessPb(getLiveFaqTimes, new GetLiveFaqTimesReq(liveId).toJson() as { liveid?: string });
  },

  agreeFaq(faqId: number, liveId: string) {
    return httpUtils.accessPb(liveAgreeFaq, { liveid: liveId, faqId });
  },

  /** A viewer's question, sent as typed. */
  newFaq(liveId: string, faq: string) {
    return httpUtils.accessPb(liveNewFaq, { liveid: liveId, faq });
  },

  /** The doctor opens the live's Q&A. */
  openFaq(liveId: string) {
    return httpUtils.accessPb(liveFaqStatus, new LiveFaqStatusReq(liveId, 1).toJson());
  },

  /** `type` 1 starts answering, 2 finishes. */
  queryLiveAnswer(liveId: string, faqId: number, type: 1 | 2) {
    return httpUtils.accessPb(liveAnswerFaq, new LiveAnswerFaqReq(liveId, faqId, type).toJson());
  },
};
