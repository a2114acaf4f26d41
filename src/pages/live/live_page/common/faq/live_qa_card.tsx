// One question of the Q&A sheet: asker, relative time, heat and text; a viewer seconds it, the doctor
// starts and finishes answering it. Each card rebuilds once a second so elapsed times stay current.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../../configs/image_config';
import { type FaqInfo, FaqStatus } from '../../../../../data/live/live_faq_records';
import { Strings } from '../../../../../generated/strings';
import { State, stateful } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../../ui/button/sv_button';
import { Toast, ToastPosition } from '../../../../../ui/toast/toast';
import { DateUtil } from '../../../../../utils/date_util';
import { LiveIconTransition } from '../../../../../widget/anim/live_icon_anim';
import type { FaqResult, LiveFaqDialogModel } from './live_faq_dialog_model';

export type LiveQACardProps = { isManager: boolean; faqInfo: FaqInfo; liveId: string; model: LiveFaqDialogModel };

/**
 * Colours for inline styles. The shared widgets take opaque ARGB numbers instead, so PRIMARY
 * returns below as 0xff02bacc and ACCENT as 0xffff6a3d; change each pair together.
 */
const GREY = '#999';
const PRIMARY = '#02bacc';
const ACCENT = '#ff6a3d';

/**
 * An empty message falls back as well as a null one, so the user never sees a blank toast.
 */
function toastFailure(result: FaqResult, fallback: string): void {
  void Toast.toast(null, result.message || fallback, { position: ToastPosition.center });
}

function Inactive({ text }: { text: string }) {
  return (
    <span style={{ color: GREY, fontSize: 12, padding: '2px 8px', border: `1px solid #ddd`, borderRadius: 12 }}>
      {text}
    </span>
  );
}

function Answering({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: PRIMARY, fontSize: 12 }}>
      <LiveIconTransition size={12} color={0xff02bacc} barWidth={2} />
      {text}
    </span>
  );
}

export class LiveQACardState extends State<LiveQACardProps> {
  override initState(): void {
    super.initState();
    // The empty setState changes no state; it only forces a rebuild, in which the relative and
    // elapsed times are worked out again from the question's time texts.
    const tick = Timer.periodic(1000, () => {
      if (this.mounted) this.setState(() => {});
    });
    // Tied to the bag so the timer ends with the card; otherwise each card removed from the list
    // would leave one ticking.
    this.bag.add(() => tick.cancel());
  }

  /**
   * The props are read before the await, so the toast belongs to the question that was tapped even
   * if the card is rebuilt meanwhile. The new heat and agreed state come from the model, which
   * replaces the record and notifies; nothing is changed here.
   */
  private async agree(): Promise<void> {
    const { model, liveId, faqInfo } = this.props;
    const result = await model.agreeQuestion(liveId, faqInfo.faqId ?? 0);
    if (result.success) void Toast.toast(null, Strings.liveHaveAgree, { position: ToastPosition.center });
    else toastFailure(result, Strings.liveAskFail);
  }

  /**
   * Success is silent, since the model's new status is the feedback. A failure may come without
   * any request: the model refuses when another held question is already being answered, and its
   * message is shown.
   */
  private async start(): Promise<void> {
    const { model, liveId, faqInfo } = this.props;
    const result = await model.startLiveAnswer(liveId, faqInfo.faqId ?? 0);
    if (!result.success) toastFailure(result, Strings.liveStartAskFail);
  }

  /**
   * On success the model may also move the question to the front or the end of the list, so the
   * card can change place.
   */
  private async finish(): Promise<void> {
    const { model, liveId, faqInfo } = this.props;
    const result = await model.finishLiveAnswer(liveId, faqInfo.faqId ?? 0);
    if (!result.success) toastFailure(result, Strings.liveFinishAsk);
  }

  private viewerAction(): ReactNode {
    const { faqInfo } = this.props;
    switch (faqInfo.status) {
      case FaqStatus.waiting:
        // Checked before the agreed state: users cannot second their own question, so they get
        // neither the button nor the agreed label.
        if (faqInfo.selfFaq === true) return null;
        // Once seconded, the button gives way to a plain label, which prevents a second tap from
        // adding heat again.
        if (faqInfo.agree === true) return <Inactive text={Strings.liveHaveAskSameQues} />;
        return (
          <SVButton
            text={Strings.liveAskSameQues}
            sizeType={SVButtonSize.small}
            type={SVButtonStyle.strokeType}
            onClick={() => void this.agree()}
          />
        );
      case FaqStatus.answering:
        return <Answering text={Strings.liveIsAnswering} />;
      case FaqStatus.answered:
        return <Inactive text={Strings.liveHaveAnswer} />;
      // A missing or unknown status offers no action.
      default:
        return null;
    }
  }

  /**
   * The manager's row under the text follows the status: waiting offers start, answering shows the
   * clock and finish, answered shows a button without a handler.
   */
  private answeringRow(): ReactNode {
    const { faqInfo } = this.props;
    switch (faqInfo.status) {
      case FaqStatus.waiting:
        return (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <SVButton text={Strings.liveStartAnswer} sizeType={SVButtonSize.small} onClick={() => void this.start()} />
          </div>
        );
      // The clock text is computed from answerStartTime on each rebuild, so the one-second tick
      // moves it forward; "--" stands in when no text can be formed.
      case FaqStatus.answering:
        return (
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Answering
              text={Strings.liveAnsweringContent(DateUtil.formatMinuteClock(faqInfo.answerStartTime) ?? '--')}
            />
            <SVButton
              text={Strings.liveFinishAnswer}
              sizeType={SVButtonSize.small}
              color={0xffff6a3d}
              onClick={() => void this.finish()}
            />
          </div>
        );
      case FaqStatus.answered:
        return (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <SVButton text={Strings.liveHaveAnswer} sizeType={SVButtonSize.small} type={SVButtonStyle.disableType} />
          </div>
        );
      default:
        return null;
    }
  }

  build(): ReactNode {
    const { faqInfo, isManager } = this.props;
    // A missing selfFaq counts as another person's question.
    const own = faqInfo.selfFaq === true;
    // Viewer and manager controls exclude each other: the viewer's sits in the header line, the
    // manager's below the text. Avatar and name use || so that empty strings fall back too, while
    // heat uses ?? so that 0 is shown as 0 and only a missing heat becomes "--".
    return (
      <div data-testid="live-qa-card" style={{ padding: '12px 16px', borderBottom: '1px solid #f3f3f3' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img
            src={faqInfo.questionerAvatar || ImageConfig.instance.imageMyAvatar}
            alt=""
            width={24}
            height={24}
            style={{ borderRadius: 12 }}
            onError={(event) => {
              // Covers an avatar address that is present but fails to load; a missing or empty one
              // already takes the default picture in src.
              event.currentTarget.src = ImageConfig.instance.imageMyAvatar;
            }}
          />
          <span
            style={{
              maxWidth: 160,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 13,
              color: own ? PRIMARY : '#333',
            }}
          >
            {own ? Strings.liveMyAsk : faqInfo.questioner || '--'}
          </span>
          <span style={{ fontSize: 11, color: GREY }}>
            {DateUtil.formatTimeStringToStart(faqInfo.createTime) ?? '--'}
          </span>
          <span style={{ flex: 1 }} />
          {isManager ? null : this.viewerAction()}
          <span style={{ fontSize: 12, color: ACCENT }} title="热度">
            🔥{faqInfo.heat ?? '--'}
          </span>
        </div>
        <div style={{ fontSize: 15, color: '#222', margin: '8px 0' }}>{faqInfo.faq ?? ''}</div>
        {isManager ? this.answeringRow() : null}
      </div>
    );
  }
}

/**
 * The component that screens render; the class above holds its state and lifecycle.
 */
export const LiveQACard = stateful(LiveQACardState, 'LiveQACard');
