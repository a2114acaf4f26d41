// The live's questions: the lists, the allowance, seconding, answering and asking.

import {
  FaqCodeMsg,
  type FaqCodeMsgJson,
  GetLiveFaqListRes,
  type GetLiveFaqListResJson,
  GetLiveFaqTimesRes,
  type GetLiveFaqTimesResJson,
  type LiveAgreeFaqReqJson,
  type LiveAnswerFaqReqJson,
  type LiveNewFaqReqJson,
} from '../../data/live/live_faq_records';
import { defineCommand } from './command';

export type GetLiveFaqListReqJson = { liveid?: string; offset: number };

/** The live's questions as a viewer sees them. */
export const getLiveFaqList = defineCommand<GetLiveFaqListReqJson, GetLiveFaqListResJson, GetLiveFaqListRes>(
  'GetLiveFaqList',
  GetLiveFaqListRes.fromJson,
);

/** The live's questions for its broadcasting doctor; the service answers only the live's owner. */
export const docGetLiveFaqList = defineCommand<GetLiveFaqListReqJson, GetLiveFaqListResJson, GetLiveFaqListRes>(
  'DocGetLiveFaqList',
  GetLiveFaqListRes.fromJson,
);

/** How many more questions the current user may ask in the live. */
export const getLiveFaqTimes = defineCommand<{ liveid?: string }, GetLiveFaqTimesResJson, GetLiveFaqTimesRes>(
  'GetLiveFaqTimes',
  GetLiveFaqTimesRes.fromJson,
);

/** The current user seconds a question. */
export const liveAgreeFaq = defineCommand<LiveAgreeFaqReqJson, FaqCodeMsgJson, FaqCodeMsg>(
  'LiveAgreeFaq',
  FaqCodeMsg.fromJson,
);

/** The live's doctor starts (type 1) or finishes (type 2) answering a question; the owner's alone. */
export const liveAnswerFaq = defineCommand<LiveAnswerFaqReqJson, FaqCodeMsgJson, FaqCodeMsg>(
  'LiveAnswerFaq',
  FaqCodeMsg.fromJson,
);

/** A viewer asks the doctor a question. */
export const liveNewFaq = defineCommand<LiveNewFaqReqJson, FaqCodeMsgJson, FaqCodeMsg>(
  'LiveNewFaq',
  FaqCodeMsg.fromJson,
);
