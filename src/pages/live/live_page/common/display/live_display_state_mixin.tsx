// What the content area of a room shows, driven by the fetch of the live record, the broadcast's
// status messages ("IM-LiveStatusChange", payload LiveStatusChange) and the player's events.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../../configs/image_config';
import { ImMessage } from '../../../../../data/im/im_message';
import { LiveStatusChange } from '../../../../../data/im/live_payloads';
import { LiveStatus } from '../../../../../data/live/live_info_facade';
import { Strings } from '../../../../../generated/strings';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import type { StateCtor } from '../../../../../toolkit/state';
import { readViewportMetrics, SVScreenFit } from '../../../../../ui/base/screen_fit';
import { MLogES } from '../../../../../utils/mlog_es';
import { LiveLoading, LiveLoadingStatus } from '../../../play/live_loading';
import { ImKeys } from '../chat/live_im_keys';
import type { ILiveInfo } from '../live_info_mixin';
import { DisplayState, displayStateText, type ILiveDisplayState } from '../live_room_contracts';
import { LiveStatePage } from '../live_state_page';
import { type IMessageCenter, LiveMsg } from '../message_center_mixin';
import { WeakNetLayout } from '../weak_net_layout';

/**
 * The base has to bring the live record and the message centre along with the state life cycle.
 * TypeScript requires the any[] rest parameter of a class that a mixin extends.
 */
type RoomBase = StateCtor & (abstract new (...args: any[]) => ILiveInfo & IMessageCenter);

/** The IM status types the room follows. */
const ImStatus = { living: 2, anchorLeave: 3, finished: 4, finishedToo: 5 } as const;

/**
 * Reads the viewport directly while SVScreenFit holds no metrics.
 */
function screenHeight(): number {
  return (SVScreenFit.mediaQueryData ?? readViewportMetrics()).height;
}

/**
 * Adds the display state to a room class. Record messages, status messages, the loading timeout
 * and player events end in changeDisplayState, which stores the state and, for a finished
 * broadcast, also tells the room and shuts the small window. The build methods give the page for a
 * state; their retry button leads back to a reload or a new fetch.
 */
export function LiveDisplayStateMixin<B extends RoomBase>(Base: B) {
  abstract class WithDisplayState extends Base implements ILiveDisplayState {
    /**
     * A room starts out loading. Change the value through changeDisplayState: a direct write would
     * skip the steps that belong to the finished state.
     */
    readonly displayState = new ValueNotifier(DisplayState.DisplayStateLoading);

    /** The player part's reload (a retry, or a broadcast that comes back). */
    abstract reloadPlayer(): Promise<void>;

    override initState(): void {
      super.initState();
      this.bag.add(this.addMsgHandler(ImKeys.liveStatusChange, this.handleIMLiveStatusChange));
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this.handleLiveInfoGetSuccess));
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetFailed, this.handleLiveInfoGetFailed));
    }

    /**
     * Does not compare with the current state, so setting the finished state twice posts
     * liveFinish twice.
     */
    changeDisplayState(state: DisplayState): void {
      console.log(
        `changeDisplayState ${this.liveId} 直播间展示状态从 ${displayStateText(this.displayState.value)}  变为 ${displayStateText(state)}`,
      );
      // Stored before liveFinish is posted, so its handlers already see the finished state.
      this.displayState.value = state;
      if (state === DisplayState.DisplayStatePlayFinish) {
        this.postMsg(LiveMsg.liveFinish);
        // Closes a small window that is up now; the next call turns the feature off so that none
        // opens afterwards.
        LivePipManager.hidePip();
        void LivePipManager.updatePipEnabled({ enabled: false });
      }
    }

    onLoadTimeout = (): void => {
      console.log('加载超时 onLoadTimeout');
      void MLogES.i('加载超时,可能是请求超时，也可能是播放器超时', 'DisplayState');
      this.changeDisplayState(DisplayState.DisplayStateNotNetwork);
    };

    readonly handleLiveInfoGetSuccess = (): void => {
      // A living record leaves the state alone: the page stays on loading until the player or a
      // status message moves it. Any other status ends the room at once.
      if (this.liveStatus !== LiveStatus.living) this.changeDisplayState(DisplayState.DisplayStatePlayFinish);
    };

    readonly handleLiveInfoGetFailed = (): void => {
      this.changeDisplayState(DisplayState.DisplayStateNotNetwork);
    };

    readonly handleIMLiveStatusChange = (msgParams?: unknown): void => {
      if (!(msgParams instanceof ImMessage)) return;
      let change: LiveStatusChange;
      try {
        // Missing data is read as an empty payload, which has no type and so counts as living
        // below. An unreadable one is logged and dropped before lastAnchorStatus changes, so it
        // cannot hide the next valid message.
        change = LiveStatusChange.fromJson(msgParams.customElemObj?.data ?? {});
      } catch (error) {
        void MLogES.w(`LiveStatusChange cannot be read: ${String(error)}`, 'handleIMLiveStatusChange', 'LivePage');
        return;
      }
      void MLogES.i(JSON.stringify(msgParams.toJson()), 'LivePage');
      if (!this.mounted) return;
      const type = change.type ?? ImStatus.living;
      // Repeats of the last type are ignored: 3, 3 shows the anchor-leave page once.
      if (type === this.lastAnchorStatus) return;
      void MLogES.i(`changeStatus changeAnchorStatus from ${this.lastAnchorStatus} to ${type}`, 'LivePage');
      // Stored for unknown types too, so after 3, 9, 3 the last message is no repeat and sets the
      // anchor-leave state again.
      this.lastAnchorStatus = type;
      const now = this.displayState.value;
      if (type === ImStatus.living) {
        // Only a room that lost its picture is brought back. While it is loading or playing, a
        // reload would interrupt a player already at work.
        if (now === DisplayState.DisplayStatePlayError || now === DisplayState.DisplayStateAnchorLeave) {
          // The state changes before the reload has finished, so the anchor-leave or error page
          // goes at once. A failed reload is only logged here.
          this.changeDisplayState(DisplayState.DisplayStatePlaying);
          void this.reloadPlayer().catch(
            (error: unknown) =>
              void MLogES.e(`reload failed: ${String(error)}`, 'handleIMLiveStatusChange', 'LivePage'),
          );
        }
      } else if (type === ImStatus.anchorLeave) {
        this.changeDisplayState(DisplayState.DisplayStateAnchorLeave);
      } else if (type === ImStatus.finished || type === ImStatus.finishedToo) {
        this.changeDisplayState(DisplayState.DisplayStatePlayFinish);
      }
    };

    onRetryBtnClick = (): void => {
      console.log('onRetryBtnClick');
      void MLogES.i('LivePlayingContentMixin 点击了刷新重试按钮', 'livePlayingPage');
      // With an address the player alone is restarted. Without one the record has to be fetched
      // first, and its success or failure message then drives the state.
      if (this.playUrl) {
        void this.reloadPlayer().catch(
          (error: unknown) => void MLogES.e(`reload failed: ${String(error)}`, 'onRetryBtnClick', 'livePlayingPage'),
        );
      } else this.fetchLiveInfo();
    };

    /**
     * The loading page reports its own timeout, which turns a wait without result into the network
     * page with its retry button.
     */
    buildLoading(): ReactNode {
      return <LiveLoading status={LiveLoadingStatus.loading} onTimeout={this.onLoadTimeout} />;
    }

    /**
     * The height is read once and given to both the box and its content, so the two agree within a
     * build.
     */
    buildNoNetwork(): ReactNode {
      const height = screenHeight();
      return (
        <div style={{ height }}>
          <WeakNetLayout onRetry={this.onRetryBtnClick} height={height} />
        </div>
      );
    }

    buildPlayError(): ReactNode {
      return (
        <div data-testid="live-play-error" style={{ height: '100%' }}>
          <WeakNetLayout onRetry={this.onRetryBtnClick} height={screenHeight()} />
        </div>
      );
    }

    buildAnchorLeave(): ReactNode {
      return this.buildAwayPage('live-anchor-leave', Strings.liveDoctorLeave);
    }

    buildFinish(): ReactNode {
      return this.buildAwayPage('live-finish', Strings.liveTheLiveFinish);
    }

    /**
     * The anchor-leave and finished pages share picture and size and differ only in text and test
     * id.
     */
    private buildAwayPage(testId: string, text: string): ReactNode {
      return (
        <LiveStatePage testId={testId} picture={ImageConfig.instance.imageLiveAnchorLeave} size={120} text={text} />
      );
    }
  }
  return WithDisplayState;
}
