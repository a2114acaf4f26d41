// The living list: a full-screen vertical pager of living rooms. The first page is the live that
// was opened, the others are the broadcasts on air ("GetLiveListByStatus"); the list tells its rooms
// which one is shown ("LiveSelect"), marks a live its room reports ended ("LiveFinish"), drops ended
// lives when the viewer moves on, and reads the first page again at most every 5 minutes (tested
// each minute). The rooms beside the shown one are built once its video plays or the viewer touches
// the list: built before, they would take the main thread from the start of its stream.

import type { ReactNode } from 'react';
import { Strings } from '../../../../generated/strings';
import { LiveDurationReport } from '../../../../page_parts/live/live_duration_report';
import { SystemChrome } from '../../../../rlp_panel/base/system_chrome';
import { PageController } from '../../../../toolkit/pull_to_refresh';
import { State, stateful } from '../../../../toolkit/state';
import { Timer } from '../../../../toolkit/timer';
import { Toast } from '../../../../ui/toast/toast';
import { ScreenAwake } from '../../../../utils/screen_awake';
import { SvRefreshStatus } from '../../../../widget/refresher/sv_refresher';
import { SvRefresherPageView } from '../../../../widget/refresher/sv_refresher_page_view';
import type { LiveRoomParams } from '../common/live_room_contracts';
import { LiveMsg, MessageCenterMixin } from '../common/message_center_mixin';
import { LivePlayingListViewModel } from './live_playing_list_view_model';
import { LivePlayingPage } from './live_playing_page';

/**
 * The timer ticks once a minute but sends a request only when the last successful answer is more
 * than LIST_REFRESH_AGE_S old. For an answer that came 30 seconds after a tick, the tick at age
 * 270 s passes by and the one at 330 s asks again.
 */
export const LIST_REFRESH_TICK_MS = 60_000;
export const LIST_REFRESH_AGE_S = 300;

/**
 * The pager's state is also the message center its rooms talk through: each room gets `this` as
 * `listCenter`, listens there for "LiveSelect" and posts its start of play and its end back to it.
 */
export class LivePlayingListPageState extends MessageCenterMixin(State<{ params: LiveRoomParams }>) {
  readonly viewModel = new LivePlayingListViewModel();
  /**
   * Reads the page index of `viewModel`, so the two fields must stay in this order.
   */
  readonly pageController = new PageController(this.viewModel.pageIndex);
  private refreshTimer: Timer | null = null;
  /** The live of the page the list treats as current. */
  liveId = '';
  /** The pager builds the rooms beside the shown one (its video plays, or the viewer touched the list). */
  private neighboursBuilt = false;

  override initState(): void {
    super.initState();
    const record = this.props.params.liveInfo?.liveInfo;
    if (record) {
      // Added before the first request so that the opened live takes page 0, and without a status
      // filter, so it is accepted even when not on air. With this one entry the request below
      // starts from offset 0.
      this.viewModel.addData(record);
      this.viewModel.updateNotifier();
    }
    void this._requestData({ updateUI: true });
    this._startTimer();
    void ScreenAwake.keepOn(true);
    SystemChrome.setPreferredOrientations(['portraitUp']);
    this.bag.add(this.addMsgHandler(LiveMsg.liveFinish, this._handleLiveFinish));
    this.bag.add(this.addMsgHandler(LiveMsg.livePlayStarted, this.buildNeighbours));
    // The request above awaits its answer, so this listener is in place before the answer can
    // publish a new snapshot.
    this.viewModel.lives.addListener(this.rebuild);
    this.bag.add(() => this.viewModel.lives.removeListener(this.rebuild));
  }

  override dispose(): void {
    void ScreenAwake.keepOn(false);
    SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    this._stopTimer();
    this.clearMsgCenter();
    super.dispose();
  }

  /**
   * A field rather than a method, since removeListener needs the very function addListener got.
   * The mounted check covers answers and messages that arrive after the page is gone.
   */
  private readonly rebuild = (): void => {
    if (this.mounted) this.setState(() => {});
  };

  private readonly buildNeighbours = (): void => {
    // Each touch and wheel step on the list lands here, so calls after the first return without a
    // rebuild.
    if (this.neighboursBuilt) return;
    this.neighboursBuilt = true;
    this.rebuild();
  };

  async _requestData({ offset, updateUI = false }: { offset?: number; updateUI?: boolean } = {}): Promise<boolean> {
    const ok = await this.viewModel.requestData(offset);
    // The view model has already taken the answer by now; false keeps the callers from acting on a
    // page that is gone.
    if (!this.mounted) return false;
    if (ok && updateUI) this.rebuild();
    return ok;
  }

  get _canRefresh(): boolean {
    return this.viewModel.entries.length >= 2;
  }

  readonly _onRefresh = async (status: SvRefreshStatus): Promise<void> => {
    const vm = this.viewModel;
    if (status === SvRefreshStatus.footer) {
      // Counted before the await because `entries` is the live array and grows in place. With 5
      // rooms, page 4 settled and 3 new lives, the jump goes to index 4, the old last room, and
      // the new ones follow it. With none new, 4 + 1 equals 5 and the toast says this is the last
      // room.
      const count = vm.entries.length;
      await this._requestData();
      if (!this.mounted) return;
      this.rebuild();
      this.pageController.jumpToPage(count - 1);
      if (vm.pageIndex + 1 === vm.entries.length) void Toast.toast(this.context, Strings.liveAlreadyLastRoom);
    } else if (vm.pageIndex === 0) {
      void Toast.toast(this.context, Strings.liveAlreadyFirstRoom);
    }
  };

  _startTimer(): void {
    this._stopTimer();
    this.refreshTimer = Timer.periodic(LIST_REFRESH_TICK_MS, () => {
      // Until a request has succeeded there is no age to measure, the test is false and the tick
      // sends nothing.
      if (!this.viewModel.isRequestSecondsAgo(LIST_REFRESH_AGE_S)) return;
      // An explicit offset passes the view model's has-more check, so the first page is read even
      // after the last one was reached. Known lives are merged in place, so their order holds.
      void this._requestData({ offset: 0 }).then((ok) => ok && this.rebuild());
    });
  }

  _stopTimer(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  readonly _handleLiveFinish = (msgParams?: unknown): void => {
    const liveId = (msgParams as { liveId?: unknown } | null | undefined)?.liveId;
    console.log(`直播结束 更新列表状态 ${String(liveId)}`);
    // Changes the status alone: the entry stays until the next page change, so the viewer keeps
    // the room whose broadcast has just ended.
    if (typeof liveId === 'string' && liveId !== '') this.viewModel.updateLiveStatusFinish(liveId);
  };

  readonly onPageChanged = (index: number): void => {
    const vm = this.viewModel;
    this.liveId = vm.pageDataAtIndex(index)?.liveInfo?.liveId ?? '';
    // The live moved to is passed along so that its entry survives the cleanup even if it has
    // ended.
    const removed = vm.removeInvalidStatusData(this.liveId);
    if (removed) this.liveId = vm.pageDataAtIndex(index)?.liveInfo?.liveId ?? '';
    // Rooms compare this id with their own: the matching one becomes selected and reloads its
    // player unless it is already playing, the others cancel a pending reload and stop.
    this.postMsg(LiveMsg.liveSelect, { msgParams: { liveId: this.liveId } });
    if (removed)
      queueMicrotask(() => {
        this.rebuild();
        vm.updateNotifier();
      });
  };

  readonly onPageSettled = (index: number): void => {
    const vm = this.viewModel;
    vm.pageIndex = index;
    const duration = LiveDurationReport.instance;
    // Status 2 is `LiveStatus.living`; any other status, or a missing entry, is reported as
    // playback.
    duration.tabName = vm.pageDataAtIndex(index)?.liveInfo?.status === 2 ? 'live' : 'playback';
    duration.index = index;
  };

  private buildPage(index: number): ReactNode {
    const entry = this.viewModel.pageDataAtIndex(index);
    // With no current live yet, the first page built with a record becomes it. If page 0 is built
    // first with '30002', page 1 has another id and stays empty until the neighbours may be built.
    if (this.liveId === '') this.liveId = entry?.liveInfo?.liveId ?? '';
    const liveId = entry?.liveInfo?.liveId ?? '';
    if (!this.neighboursBuilt && liveId !== this.liveId) return null;
    // A room reads its live id once, when it starts, so the key must change with the id: another
    // live at the same index then gets a fresh room instead of the old one's state.
    return (
      <LivePlayingPage
        key={liveId}
        listCenter={this}
        liveId={liveId}
        liveInfo={entry}
        isSelected={liveId === this.liveId}
      />
    );
  }

  build(): ReactNode {
    const count = this.viewModel.lives.value.length;
    // Capture handlers run before those of the rooms inside, so a child that stops the event
    // cannot keep the neighbours from being built.
    return (
      <div
        data-testid="live-playing-list"
        data-live-id={this.props.params.liveId}
        data-pages={count}
        style={{ height: '100%', backgroundColor: '#000' }}
        onPointerDownCapture={this.buildNeighbours}
        onWheelCapture={this.buildNeighbours}
      >
        <SvRefresherPageView.builder
          itemBuilder={(_context, index) => this.buildPage(index)}
          itemCount={count}
          onPageChanged={this.onPageChanged}
          onPageSettled={this.onPageSettled}
          pageController={this.pageController}
          configuration={{
            enablePullDown: this._canRefresh,
            enablePullUp: this._canRefresh,
            onRefresh: this._onRefresh,
          }}
        />
      </div>
    );
  }
}

export const LivePlayingListPage = stateful(LivePlayingListPageState, 'LivePlayingListPage');
