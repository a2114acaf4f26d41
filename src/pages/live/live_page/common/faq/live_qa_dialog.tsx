// The Q&A sheet "有问必答" of a live: its questions as cards, a viewer's ask bar, the doctor's answering
// progress. Opened with manager rights it reads the doctor's list and follows the question events
// of its live on the bus; a viewer's sheet ignores them.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../../configs/image_config';
import { Preferences } from '../../../../../data/preferences/preferences';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { LiveReport } from '../../../../../models/live/live_report';
import { pushLoginPage } from '../../../../../page_parts/login/push_login_page';
import { showModalBottomSheet } from '../../../../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../../ui/button/sv_button';
import { DialogUtil } from '../../../../../ui/dialog/sv_dialog_util';
import { Toast, ToastPosition } from '../../../../../ui/toast/toast';
import { LiveEventMixin } from '../../../../../utils/broadcast/live_event_mixin';
import { PlayerEventMixin } from '../../../../../utils/broadcast/player_event_mixin';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../../../../widget/background_compoment';
import { SvRefresher, SvRefreshStatus } from '../../../../../widget/refresher/sv_refresher';
import { LiveFaqDialogModel, ResultCommonCode } from './live_faq_dialog_model';
import { LiveQACard } from './live_qa_card';
import { SubmitQuestions } from './submit_questions';

/**
 * `isManager` picks the list that is read, the header text, whether bus events are followed and
 * whether the ask bar is shown. `count` matters only to the doctor's header.
 */
export type LiveQADialogProps = { isManager: boolean; liveId: string; count?: number | null };

const TAG = '_LiveQAPage';
const center = { position: ToastPosition.center };

/**
 * Holds the paging and load flags, while the questions, the answered number and the allowance live
 * in the model. Calls go to the model, its result code decides the flags here, and a redraw comes
 * from `setState` or from the model's listener.
 */
export class LiveQADialogState extends PlayerEventMixin(LiveEventMixin(State<LiveQADialogProps>)) {
  readonly model = new LiveFaqDialogModel();
  /**
   * False shows the progress mark. It turns true with the first answer, good or bad, and `retry`
   * sets it back.
   */
  isLoaded = false;
  /**
   * Turns true with the first good list and is not reset in this class. It separates an empty
   * list, which shows the picture, from a failed first load, which shows the retry view.
   */
  isSuccess = false;
  errorMsg = '';
  /**
   * The page `loadMore` asks for next. The first load reads page 0 and sets this to 1; a
   * successful load of page 1 makes it 2.
   */
  page = 0;
  hasMore = true;

  override initState(): void {
    super.initState();
    // The model keeps the data, so an empty `setState` is enough to redraw. The `mounted` check
    // covers a notification that comes when the sheet is already gone.
    const rebuild = () => {
      if (this.mounted) this.setState(() => {});
    };
    this.model.addListener(rebuild);
    this.bag.add(() => this.model.removeListener(rebuild));
    this.bag.add(() => this.model.dispose());
    const { liveId } = this.props;
    if (!liveId) {
      void MLogES.e('liveId is empty', 'initState', TAG);
      return;
    }
    // Puts the loads off until `initState` has returned. The sheet may be disposed in between,
    // hence the second look at `mounted`.
    queueMicrotask(() => {
      if (!this.mounted) return;
      void this.refreshList();
      void this.loadRemainTimes();
    });
  }

  override dispose(): void {
    // Sent from `dispose` so that each way of closing the sheet is reported, be it the title's
    // button, the ask bar or a pop from outside.
    LiveReport.faqClose(this.props.liveId);
    super.dispose();
  }

  /**
   * The handlers below do not check which live an event belongs to, and the status handler passes
   * the sheet's own id to the model. They depend on this filter: without it, question 3 of another
   * live would change question 3 here.
   */
  override getFilterLiveId(): string | null {
    return this.props.liveId;
  }

  /**
   * Bus values arrive untyped, so an id or status that is not a number is ignored rather than
   * converted. The question is changed in the model without a reload, which keeps the loaded
   * pages.
   */
  override onFaqItemStatusChange(faqId: unknown, _faq: unknown, status: unknown): void {
    if (!this.props.isManager || typeof faqId !== 'number' || typeof status !== 'number') return;
    this.model.refreshQuestionStatus(faqId, this.props.liveId, status);
  }

  /**
   * Loads the first page again instead of adding the one question, so paging starts over as well.
   */
  override receiveNewFaq(): void {
    if (this.props.isManager) void this.refreshList();
  }

  private async loadRemainTimes(): Promise<void> {
    const result = await this.model.getRemainTimes(this.props.liveId);
    // A superseded answer belongs to a call that a later one has replaced. It is dropped without a
    // toast, because the later call brings its own result.
    if (!this.mounted || result.code === ResultCommonCode.superseded) return;
    this.model.notify();
    if (!result.success) void Toast.toast(null, result.message || Strings.liveGetQuesCountFail, center);
  }

  /**
   * Reads page 0 for the first load, pull-down, a new question and the retry. Success resets the
   * paging; failure depends on whether there are cards to keep.
   */
  async refreshList(): Promise<void> {
    const { isManager, liveId } = this.props;
    const result = await this.model.getLiveQAList(isManager, liveId, 0);
    if (!this.mounted || result.code === ResultCommonCode.superseded) return;
    if (result.success) {
      this.setState(() => {
        // Both codes are successes that end the paging: the list is complete or has nothing in it.
        // `hasMore` switches the pull-up of the refresher.
        this.hasMore = result.code !== ResultCommonCode.noMoreData && result.code !== ResultCommonCode.resultEmpty;
        if (result.code !== ResultCommonCode.noMoreData) this.page = 1;
        this.isSuccess = true;
        this.isLoaded = true;
        this.errorMsg = '';
      });
      this.model.notify();
      return;
    }
    // With cards on screen a failure is only a toast. The list, `page` and `hasMore` stay as they
    // were, so the reader can go on from the same place.
    if ((this.model.listOf(liveId)?.length ?? 0) > 0) {
      void Toast.toast(null, result.message || Strings.liveGetLiveQuesFail, center);
      return;
    }
    // With nothing to show, the message is kept for the retry view, and `isLoaded` must turn true
    // or the progress mark would hide it.
    this.setState(() => {
      this.errorMsg = result.message || Strings.liveGetLiveQuesFail;
      this.isLoaded = true;
    });
  }

  /**
   * Adds the next page. `page` moves on only after a success, so a failed pull asks for the same
   * page next time.
   */
  async loadMore(): Promise<void> {
    const { isManager, liveId } = this.props;
    const result = await this.model.getLiveQAList(isManager, liveId, this.page);
    if (!this.mounted || result.code === ResultCommonCode.superseded) return;
    this.model.notify();
    if (!result.success) {
      void Toast.toast(null, result.message || Strings.liveLoadMoreFail, center);
      return;
    }
    this.setState(() => {
      // The last page turns the pull-up off, so `page` need not move: no further call will use it.
      if (result.code === ResultCommonCode.noMoreData) this.hasMore = false;
      else this.page += 1;
    });
  }

  /**
   * Clears `isLoaded` first, so the progress mark takes the place of the retry view while the call
   * runs.
   */
  private retry(): void {
    this.setState(() => (this.isLoaded = false));
    void this.refreshList();
  }

  private header(): ReactNode {
    // `??` replaces only a missing count: a promised count of 0 is shown as 0.
    const text = this.props.isManager
      ? Strings.liveAnswerProcess(this.props.count ?? '--', this.model.answeredNum)
      : Strings.liveDoctorSelectQues;
    return <div style={{ background: '#f7f7f7', color: '#666', fontSize: 12, padding: '8px 16px' }}>{text}</div>;
  }

  /**
   * The order of the checks matters: loading comes first, then cards, then the error, then the
   * empty picture. Cards come before the error, so an old `errorMsg` cannot hide a list.
   */
  private body(): ReactNode {
    const { isManager, liveId } = this.props;
    if (!this.isLoaded) {
      return (
        <div role="progressbar" aria-label="加载中" style={{ padding: 40, textAlign: 'center', color: '#999' }}>
          …
        </div>
      );
    }
    const list = this.model.listOf(liveId);
    if (list && list.length > 0) {
      return (
        <SvRefresher
          configuration={{
            enablePullDown: true,
            enablePullUp: this.hasMore,
            // Any status other than `header` is taken as a pull from the bottom. The promise is
            // handed back to the refresher.
            onRefresh: (status) => (status === SvRefreshStatus.header ? this.refreshList() : this.loadMore()),
          }}
          child={list.map((faq) => (
            <LiveQACard key={faq.faqId} isManager={isManager} faqInfo={faq} liveId={liveId} model={this.model} />
          ))}
        />
      );
    }
    if (!this.isSuccess && this.errorMsg) {
      return <BackgroundComponent type={BackgroundType.retry} text={this.errorMsg} onClick={() => this.retry()} />;
    }
    return (
      <BackgroundComponent
        type={BackgroundType.dataEmpty}
        imageUrl={ImageConfig.instance.imageFaqEmpty}
        text={Strings.liveNoQuestion}
      />
    );
  }

  build(): ReactNode {
    return (
      <div
        data-testid="live-qa-dialog"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 360, background: '#fff' }}
      >
        <div style={{ height: 52, flex: 'none' }}>
          {DialogUtil.getBottomDialogTitle(Strings.liveQuesMustAnswer, () => SVNavigator.popDialog(this.context))}
        </div>
        {this.header()}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.body()}</div>
        {this.props.isManager ? null : (
          <AskQuestions remainTimes={this.model.remainTimes ?? 0} liveId={this.props.liveId} context={this.context} />
        )}
      </div>
    );
  }
}

export const LiveQADialog = stateful(LiveQADialogState, 'LiveQADialog');

/** The ask bar: the allowance, and "去提问", which closes the sheet and opens the question input. */
export function AskQuestions({
  remainTimes,
  liveId,
  context,
}: {
  /**
   * Also 0 while the model has no number yet, as the sheet passes `remainTimes ?? 0`.
   */
  remainTimes: number;
  liveId: string;
  context: BuildContext;
}) {
  // The sheet is closed before anything else, so the toast, the log-in page or the input is not
  // stacked on top of it. `context` is the sheet's own and is used again after the pop to open the
  // input.
  const ask = async () => {
    SVNavigator.popDialog(context);
    // The button only looks disabled at 0; its click still arrives here, which is how the viewer
    // gets to read the reason.
    if (remainTimes === 0) {
      void Toast.toast(null, Strings.liveNoAskChance, center);
      return;
    }
    if (!(await Preferences.instance.isLogin())) await pushLoginPage();
    // Comes after the allowance and log-in steps, so a tap with no allowance left is not reported
    // as an ask.
    Reporter.reportActionNew('click', 'qacard_ask', 'live_qacard', '', { live_id: liveId });
    await showSubmitQuestions(context, liveId);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', borderTop: '1px solid #eee' }}>
      <span style={{ flex: 1, fontSize: 14, color: '#333' }}>
        {Strings.liveYouHave}
        <span style={{ color: '#02bacc' }}>{` ${remainTimes} `}</span>
        {Strings.liveAskChance}
      </span>
      <SVButton
        text={Strings.liveGoAskQues}
        sizeType={SVButtonSize.small}
        type={remainTimes === 0 ? SVButtonStyle.disableType : SVButtonStyle.normalType}
        onClick={() => void ask()}
      />
    </div>
  );
}

/** The question input in a sheet that rides above the keyboard, 100 to 0.66 of the screen high. */
export function showSubmitQuestions(context: BuildContext, liveId: string): Promise<unknown> {
  return showModalBottomSheet(context, {
    isScrollControlled: true,
    sheetStyle: {
      borderRadius: '10px 10px 0 0',
      overflow: 'hidden',
      background: '#fff',
      minHeight: 100,
      maxHeight: '66vh',
    },
    builder: () => <SubmitQuestions liveId={liveId} />,
  });
}
