// The questions of one live while its Q&A sheet is open: the list (page by page), the answered count
// and the user's remaining allowance. Every server call completes with a FaqResult and never throws
// for a server or transport failure; a failure changes nothing held.

import type { CommandResponse } from '../../../../../api/commands/command_response';
import {
  type FaqCodeMsg,
  type FaqInfo,
  FaqStatus,
  type GetLiveFaqListRes,
} from '../../../../../data/live/live_faq_records';
import { Strings } from '../../../../../generated/strings';
import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import { RequestGuard } from '../../../../../toolkit/request_guard';
import { serviceTimeText } from '../../../../../utils/date_time_text';
import { LiveFaqRepository } from './live_faq_repository';

export enum ResultCommonCode {
  /** The list is complete and not empty. */
  noMoreData = 'noMoreData',
  /** The live has no questions. */
  resultEmpty = 'resultEmpty',
  /** A newer first page was asked for meanwhile: this reply was dropped and changed nothing. */
  superseded = 'superseded',
}

/** What the model hands its screens for every operation. */
export class FaqResult {
  constructor(
    readonly success: boolean,
    readonly message: string | null = null,
    readonly code: ResultCommonCode | null = null,
  ) {}
}

/** Now as the service writes its times, so the question's own text reads like the service's. */
const now = (): string => serviceTimeText(new Date());

function failureOf(response: CommandResponse<unknown>): FaqResult | null {
  if (!response.isBusinessOK) return new FaqResult(false, response.getErrorMessage());
  if (!response.result.ok) return new FaqResult(false, response.result.message);
  return null;
}

/** A {"code", "msg"} reply: code 0 succeeds; another code, or none, refuses with "msg". */
function refusalOf(response: CommandResponse<FaqCodeMsg>): FaqResult | null {
  const failure = failureOf(response);
  if (failure) return failure;
  const reply = response.value as FaqCodeMsg;
  return reply.code === 0 ? null : new FaqResult(false, reply.msg ?? null);
}

export class LiveFaqDialogModel extends ChangeNotifier {
  /** Live id to its questions in display order; no entry means no list is held. */
  readonly faqMap = new Map<string, FaqInfo[]>();
  answeredNum = 0;
  remainTimes: number | null = null;
  /** A first page makes the pages on their way stale; a later page joins it. */
  private readonly pages = this.bag.add(new RequestGuard());
  private readonly remainLoads = this.bag.add(new RequestGuard());

  listOf(liveId: string): readonly FaqInfo[] | undefined {
    return this.faqMap.get(liveId);
  }

  /**
   * Page 0 replaces the list, later pages are appended; a later page asks from the number of
   * questions held, and a question already held is not listed again. Does not notify.
   */
  async getLiveQAList(isManager: boolean, liveId: string, page: number): Promise<FaqResult> {
    const offset = page === 0 ? 0 : (this.faqMap.get(liveId)?.length ?? 0);
    const request = page === 0 ? this.pages.next() : this.pages.join();
    const response = await LiveFaqRepository.getFaqList(liveId, isManager, offset);
    if (!request.current) return new FaqResult(false, null, ResultCommonCode.superseded);
    const failure = failureOf(response);
    if (failure) return failure;
    const reply = response.value as GetLiveFaqListRes;
    if (page === 0) this.faqMap.delete(liveId);
    this.answeredNum = reply.answeredNum ?? 0;
    const arrived = reply.faqInfos ?? [];
    if (arrived.length > 0) {
      const held = this.faqMap.get(liveId) ?? [];
      const known = new Set(held.map((faq) => faq.faqId));
      const fresh: FaqInfo[] = [];
      for (const faq of arrived) {
        if (faq.faqId !== undefined && known.has(faq.faqId)) continue;
        known.add(faq.faqId);
        fresh.push(faq);
      }
      this.faqMap.set(liveId, [...held, ...fresh]);
    }
    if (reply.hasMore === true) return new FaqResult(true);
    if ((this.faqMap.get(liveId)?.length ?? 0) > 0)
      return new FaqResult(true, Strings.liveNoMoreData, ResultCommonCode.noMoreData);
    return new FaqResult(true, Strings.liveNowNooneAsk, ResultCommonCode.resultEmpty);
  }

  /** Does not notify. */
  async getRemainTimes(liveId: string): Promise<FaqResult> {
    const request = this.remainLoads.next();
    const response = await LiveFaqRepository.getRemainTimes(liveId);
    if (!request.current) return new FaqResult(false, null, ResultCommonCode.superseded);
    const failure = failureOf(response);
    if (failure) return failure;
    this.remainTimes = response.value?.totalRemainTimes ?? null;
    return new FaqResult(true);
  }

  async agreeQuestion(liveId: string, faqId: number): Promise<FaqResult> {
    const refusal = refusalOf(await LiveFaqRepository.agreeFaq(faqId, liveId));
    if (refusal) return refusal;
    if (this.bag.isDisposed) return new FaqResult(true);
    this.replaceWhere(liveId, faqId, (faq) => faq.copyWith({ agree: true, heat: (faq.heat ?? 0) + 1 }));
    this.notifyListeners();
    return new FaqResult(true);
  }

  async startLiveAnswer(liveId: string, faqId: number): Promise<FaqResult> {
    if (this.faqMap.get(liveId)?.some((faq) => faq.status === FaqStatus.answering))
      return new FaqResult(false, Strings.liveAnswerNowQues);
    const refusal = refusalOf(await LiveFaqRepository.queryLiveAnswer(liveId, faqId, 1));
    if (refusal) return refusal;
    if (this.bag.isDisposed) return new FaqResult(true);
    const list = this.faqMap.get(liveId);
    const index = list?.findIndex((faq) => faq.faqId === faqId) ?? -1;
    if (list && index >= 0) {
      const next = [...list];
      next[index] = list[index].copyWith({ answerStartTime: now(), status: FaqStatus.answering });
      this.faqMap.set(liveId, next);
    }
    this.notifyListeners();
    return new FaqResult(true);
  }

  async finishLiveAnswer(liveId: string, faqId: number): Promise<FaqResult> {
    const refusal = refusalOf(await LiveFaqRepository.queryLiveAnswer(liveId, faqId, 2));
    if (refusal) return refusal;
    if (this.bag.isDisposed) return new FaqResult(true);
    const list = this.faqMap.get(liveId);
    const index = list?.findIndex((faq) => faq.faqId === faqId) ?? -1;
    if (list && index >= 0) {
      // The bus's status change for this answer finds it answered already and counts nothing, so the
      // answer is counted here, once.
      if (list[index].status !== FaqStatus.answered) this.answeredNum += 1;
      const done = list[index].copyWith({ answerEndTime: now(), status: FaqStatus.answered });
      const rest = list.filter((_, at) => at !== index);
      this.faqMap.set(liveId, done.selfFaq === true && rest.length > 0 ? [done, ...rest] : [...rest, done]);
    }
    this.notifyListeners();
    return new FaqResult(true);
  }

  /** A status change heard on the bus; a repeated one changes nothing. */
  refreshQuestionStatus(faqId: number, liveId: string, status: number): void {
    const list = this.faqMap.get(liveId);
    if (!list || list.length === 0) return;
    const index = list.findIndex((faq) => faq.faqId === faqId);
    if (index < 0 || list[index].status === status) return;
    if (status === FaqStatus.answered) {
      const done = list[index].copyWith({ answerEndTime: now(), status });
      this.faqMap.set(liveId, [...list.filter((_, at) => at !== index), done]);
      this.answeredNum += 1;
    } else {
      const next = [...list];
      next[index] = list[index].copyWith({ status });
      this.faqMap.set(liveId, next);
    }
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }

  private replaceWhere(liveId: string, faqId: number, change: (faq: FaqInfo) => FaqInfo): void {
    const list = this.faqMap.get(liveId);
    if (!list) return;
    this.faqMap.set(
      liveId,
      list.map((faq) => (faq.faqId === faqId ? change(faq) : faq)),
    );
  }
}
