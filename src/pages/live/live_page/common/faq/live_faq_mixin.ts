// The room's question-and-answer state: whether the live offers Q&A, the question being answered
// (from the question list at opening, then the "AnswerLiveFaq" messages) and how many questions were
// asked since the room opened ("NewLiveFaq"). The model is republished every 5 s.

import { ImMessage } from '../../../../../data/im/im_message';
import { AnswerLiveFaq, NewLiveFaq } from '../../../../../data/im/live_payloads';
import type { FaqInfo as FaqInfoRecord } from '../../../../../data/live/live_faq_records';
import { FaqInfo, type GetLiveFaqListRes } from '../../../../../data/live/live_faq_records';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import type { StateCtor } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { ImKeys } from '../chat/live_im_keys';
import type { ILiveInfo } from '../live_info_mixin';
import type { ILiveReport } from '../live_room_contracts';
import { type IMessageCenter, LiveMsg } from '../message_center_mixin';
import { LiveFaqRepository } from './live_faq_repository';

export const FAQ_REPUBLISH_MS = 5_000;
/**
 * The answering and answered states of a question, with the same values as the list's status
 * field.
 */
const ANSWERING = 2;
const ANSWERED = 3;

/**
 * An immutable snapshot of the Q&A state. Changes go through copyWith, so a listener may keep an
 * old one without seeing it alter.
 */
export class LiveFaqModel {
  constructor(
    readonly newFaqCount = 0,
    readonly showBtn = false,
    readonly faq: FaqInfoRecord | null = null,
    readonly cardShow: boolean | null = null,
  ) {}

  /**
   * For faq and cardShow an undefined field keeps the old value while null clears it: copyWith({
   * faq: null }) drops the question and copyWith({}) yields an equal but new object. The count and
   * the button flag cannot be cleared with null, though 0 and false are taken as given.
   */
  copyWith(
    changes: { cardShow?: boolean | null; faq?: FaqInfoRecord | null; newFaqCount?: number; showBtn?: boolean } = {},
  ): LiveFaqModel {
    return new LiveFaqModel(
      changes.newFaqCount ?? this.newFaqCount,
      changes.showBtn ?? this.showBtn,
      changes.faq === undefined ? this.faq : changes.faq,
      changes.cardShow === undefined ? this.cardShow : changes.cardShow,
    );
  }
}

type FaqHostCtor = StateCtor & (abstract new (...args: any[]) => ILiveInfo & IMessageCenter & ILiveReport);

/**
 * Null marks something that is not an ImMessage, which the handlers skip. A message without custom
 * data gives an empty object instead and is still processed.
 */
const customData = (msgParams: unknown) =>
  msgParams instanceof ImMessage ? (msgParams.customElemObj?.data ?? {}) : null;

export interface IFaqInfo {
  faqInfo: FaqInfoRecord | null;
}

/** The question being answered when the room opened, from the viewer's question list. */
export const FaqInfoMixin = <B extends FaqHostCtor>(Base: B) => {
  abstract class WithFaqInfo extends Base implements IFaqInfo {
    faqInfo: FaqInfoRecord | null = null;

    override initState(): void {
      // Not awaited, so the room opens without waiting for the list, and a rejection ends in the
      // report log. The reply is handled after an await, by which time the synchronous initState
      // chain, including the handler registration in LiveFaqMixin, has run.
      void this._requestFaqInfo().catch((error: unknown) =>
        this.reportLog('_requestFaqInfo', { fn: 'w', msg: String(error) }),
      );
      super.initState();
    }

    async _requestFaqInfo(): Promise<void> {
      // The viewer's command: the doctor's list is the owner's alone.
      const response = await LiveFaqRepository.getFaqList(this.liveId, false);
      // The room may have closed while the request was on its way. A refused or failed reply is
      // dropped silently, leaving faqInfo null.
      if (!this.mounted || !response.isBusinessOK || !response.result.ok) return;
      const list: GetLiveFaqListRes = response.result.value;
      // A missing total counts as 0, so the list is then ignored even if it holds questions.
      if (!list.faqInfos || !((list.totalNum ?? 0) > 0)) return;
      for (const faq of list.faqInfos) {
        if (faq.status !== ANSWERING) continue;
        // Stored before the message is posted, because the handler takes the question from this
        // field and not from the message.
        this.faqInfo = faq;
        this.onFetchLiveFaqInfoSuccess();
      }
    }

    onFetchLiveFaqInfoSuccess(): void {
      this.postMsg(LiveMsg.liveFaqInfoGetSucceed);
    }
  }
  return WithFaqInfo;
};

export interface ILiveFaq {
  readonly liveFaqNotifier: ValueNotifier<LiveFaqModel>;
  readonly isSupportFaq: boolean;
}

/**
 * Requires IFaqInfo of the base, so FaqInfoMixin, or something offering the same field, has to be
 * applied underneath.
 */
type LiveFaqHostCtor = FaqHostCtor & (abstract new (...args: any[]) => IFaqInfo);

export const LiveFaqMixin = <B extends LiveFaqHostCtor>(Base: B) => {
  abstract class WithLiveFaq extends Base implements ILiveFaq {
    readonly liveFaqNotifier = new ValueNotifier(new LiveFaqModel());
    faqTimer: Timer | null = null;

    get isSupportFaq(): boolean {
      // Compared with the same value 2; while the live info has not arrived this is false.
      return this.liveInfo?.liveInfo?.faq === ANSWERING;
    }

    override initState(): void {
      super.initState();
      this.initFAQMsgCenter();
      if (!this.faqTimer?.isActive) {
        this.faqTimer = Timer.periodic(FAQ_REPUBLISH_MS, (timer) => {
          try {
            // An empty change still publishes a new object, which is what makes listeners run
            // again every 5 s with unchanged state.
            this.update({});
          } catch (error) {
            // A periodic timer would repeat the same error every 5 s, so it is stopped before the
            // error is passed on.
            timer.cancel();
            throw error;
          }
        });
      }
    }

    override dispose(): void {
      // Handlers and timer go before super.dispose, so that neither updates the state while the
      // base is being taken down.
      this.removeFAQMsgCenter();
      this.faqTimer?.cancel();
      super.dispose();
    }

    private faqMsgRemovers: (() => void)[] = [];

    initFAQMsgCenter(): void {
      this.faqMsgRemovers = [
        this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._handleFaqLiveInfo)),
        this.bag.add(this.addMsgHandler(ImKeys.newLiveFaq, this._handlerNewFaq)),
        this.bag.add(this.addMsgHandler(LiveMsg.liveFaqInfoGetSucceed, this._liveFaqGetSuccess)),
        this.bag.add(this.addMsgHandler(ImKeys.answerLiveFaq, this._receiveFaqStatusChange)),
      ];
    }

    removeFAQMsgCenter(): void {
      for (const remove of this.faqMsgRemovers) this.bag.release(remove);
      // Emptied so that a second call finds nothing to release.
      this.faqMsgRemovers = [];
    }

    /** Every change is a new model, so its listeners always hear it. */
    private update(changes: Parameters<LiveFaqModel['copyWith']>[0]): void {
      this.liveFaqNotifier.value = this.liveFaqNotifier.value.copyWith(changes);
    }

    /**
     * An arrow field, like the other handlers, because it is registered as a bare function and
     * needs its own "this".
     */
    readonly _handleFaqLiveInfo = (): void => this.update({ showBtn: this.isSupportFaq });

    readonly _liveFaqGetSuccess = (): void => this.update({ faq: this.faqInfo });

    readonly _receiveFaqStatusChange = (msgParams?: unknown): void => {
      const data = customData(msgParams);
      if (!data) return;
      const answer = AnswerLiveFaq.fromJson(data);
      // Type 1 shows the card with the new question; type 2 marks it answered and leaves cardShow
      // as it was. Any other type changes nothing. The record built here carries only id, text and
      // status.
      if (answer.type === 1) this.update({ faq: new FaqInfo(answer.faqId, answer.faq, ANSWERING), cardShow: true });
      else if (answer.type === 2) this.update({ faq: new FaqInfo(answer.faqId, answer.faq, ANSWERED) });
    };

    readonly _handlerNewFaq = (msgParams?: unknown): void => {
      const data = customData(msgParams);
      if (!data) return;
      NewLiveFaq.fromJson(data);
      // Counts messages, not distinct questions, so the same one delivered twice adds 2.
      this.update({ newFaqCount: this.liveFaqNotifier.value.newFaqCount + 1 });
    };
  }
  return WithLiveFaq;
};
