// The doctor's push room: the camera preview of the pusher view under the top bar, the start tips,
// the flying likes, the main button that starts (after the 3-2-1 countdown) and ends the
// broadcast, the chat once pushing has begun, the Q&A button and the live agreement. The engine's
// push events show as toasts and alerts and go to the push report.

import type { CSSProperties, ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import type { LiveInfoRes } from '../../../data/live/live_info_facade';
import { Preferences } from '../../../data/preferences/preferences';
import { routePage } from '../../../foundations/route/args/define_route';
import { livePushRoute } from '../../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { showModalBottomSheet, WillPopScope } from '../../../toolkit/navigator';
import { stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { Toast } from '../../../ui/toast/toast';
import { ScreenAwake } from '../../../utils/screen_awake';
import { LiveChatMixin } from '../common/chat/live_chat_mixin';
import { LiveIMMixin } from '../common/chat/live_im_mixin';
import { LiveQAMixin } from '../common/faq/live_qa_mixin';
import { DialogMixin } from '../live_page/common/dialog_mixin';
import { LivePlayThumbUp } from '../live_page/common/like/live_play_thumb_up';
import { LiveInfoBottomSheet } from '../live_page/common/top/live_info_bottom_sheet';
import { ROOM_SHEET_STYLE } from '../live_page/common/top/top_bar_host';
import { LivePlayModel } from '../play/live_play_model';
import { PushPlayerEventMixin } from './push_player_event_mixin';
import { ActionButtonStatus, type LivePushPageProps, PushRoomBase, pushRoomLog } from './push_room_base';
import { PushRoomFlowsMixin } from './push_room_flows';
import { PushRoomTop } from './push_room_top';
import { ReadyCountDownWidget } from './ready_count_down';
import { PusherConfig, SVPusher, type SVPusherController, SVPusherType } from './sv_pusher';

export type { LivePushPageProps };

const ACCENT = '#02BACC';
/**
 * setPusherConfig is not awaited, so this pause, not its completion, puts the configuration ahead
 * of the preview.
 */
const PREVIEW_DELAY_MS = 300;

/**
 * The mixins apply from the inside out. PushRoomBase holds the shared fields, PushPlayerEventMixin
 * subscribes to the bus, and PushRoomFlowsMixin is outermost, so its overrides win over the inner
 * ones and the super calls of this class reach it first. The _endLive and _onEndCountDown used
 * below come from it.
 */
class PushRoomToolPageState extends PushRoomFlowsMixin(
  LiveIMMixin(DialogMixin(LiveQAMixin(LiveChatMixin(PushPlayerEventMixin(PushRoomBase))))),
) {
  /**
   * btnText, btnColor and btnStatus belong together: these values match startLive, and the start
   * tap replaces all three in one setState.
   */
  btnText = Strings.liveStartLive;
  btnColor = ACCENT;

  override initState(): void {
    // The bus listener is attached in here while liveId is still ''. parseParams fills the id
    // within the same synchronous pass, and onBusEvent needs it to drop events that name another
    // live.
    super.initState();
    void ScreenAwake.keepOn(true);
    this.btnStatus = ActionButtonStatus.startLive;
    // Has to run before initVOX and the queued request, as both take liveId from the route's
    // parameters.
    this.parseParams();
    void this.initVOX(this.liveId);
    void this._initLiveAgree();
    // Deferred so that the request, which reads the model through context, starts after initState
    // has returned. The room may be gone by then, hence the mounted check.
    queueMicrotask(() => {
      if (this.mounted) void this._requestLiveInfo(this.liveId);
    });
  }

  /** The live model this room made the doctor the manager of. */
  private managedModel: LivePlayModel | null = null;

  override dispose(): void {
    // The doctor's manager mode belongs to this room only.
    if (this.managedModel) this.managedModel.isAnchor = false;
    // isAnchor is cleared on the stored model above, so no context lookup is needed while the page
    // is going away.
    super.dispose();
    // The helper is null if no flow has set one, for example when the doctor leaves without
    // starting.
    this.latencySeiHelper?.stop();
    void ScreenAwake.keepOn(false);
  }

  /**
   * Sets both agreement flags from the stored answer. agreementTicked drives the checkbox and the
   * gate of the main button; agreementSettled hides the agreement row and shows the Q&A button.
   * Both are true until the read returns, so the row does not flash up for a doctor who agreed
   * earlier.
   */
  async _initLiveAgree(): Promise<void> {
    const agreed = await Preferences.instance.getLiveAgreement();
    pushRoomLog(`_initLiveAgree, live agreed: ${agreed}`);
    // The room can be closed during the read, and setState must not run on it afterwards.
    if (!this.mounted) return;
    this.setState(() => {
      this.agreementTicked = agreed;
      this.agreementSettled = agreed;
    });
  }

  /**
   * Loads the live record into the room. The group authorities are applied before the result is
   * checked, so that step runs even when the load gave nothing. No record, no pushUrl and an empty
   * pushUrl all end in the same alert, since the room cannot push without an address.
   */
  async _requestLiveInfo(liveId: string): Promise<void> {
    const live = await this.liveModel.getLiveSingleInfoV2(liveId);
    if (!this.mounted) return;
    this.applyGroupAuthorities();
    if (!live?.pushUrl) this.showAlertDialog(Strings.livePageLoadFail);
  }

  /**
   * Confirming closes the dialog first and then goes back to '/liveDetail'; declining closes the
   * dialog alone and the room stays open. Nothing is shown once the room is unmounted, so late
   * engine events and late replies can call this freely.
   */
  showAlertDialog(text: string): void {
    if (!this.mounted) return;
    const context = this.context;
    void svDialogUtil.showCenterDialog(
      context,
      <SVDialog
        type={SVDialogType.alert}
        describe={text}
        onYesClick={() => {
          SVNavigator.popDialog(context);
          void SVNavigator.popUntil(context, '/liveDetail');
        }}
        onNoClick={() => SVNavigator.popDialog(context)}
      />,
    );
  }

  /**
   * Takes over the controller when the engine view is ready and keeps it in pusherController,
   * where the start and end flows find it. Being an arrow field, it keeps the same identity across
   * builds and can be passed to SVPusher as it is.
   */
  private readonly onPusherCreated = (controller: SVPusherController): void => {
    this.pusherController = controller;
    const config = new PusherConfig();
    config.pushType = this.pushType;
    config.videoEncodeGop = this.videoEncodeGop;
    config.signalPushUrl = this.signalPushUrl;
    config.signalStopUrl = this.signalStopUrl;
    // A rejected configuration is swallowed; the listeners are still attached and the preview is
    // still asked for.
    void controller.setPusherConfig(config).catch(() => {});
    // pushCmsReport is looked up at the moment of the event, so a report created later receives
    // events without registering again, and events before that are dropped.
    controller.setOnNetStatusListener((params) => this.pushCmsReport?.onNetStatusEvent(params));
    controller.setOnPushEventListener((eventId) => this.onPushEvent(eventId));
    this.bag.add(
      Timer.once(PREVIEW_DELAY_MS, () => {
        void controller.startPreview().catch(() => {});
      }),
    );
  };

  /**
   * Turns engine events into toasts, alerts and flags. A 1002 counts as the start of pushing
   * unless a 1102 came before it, in which case it is a successful reconnect. For the sequence
   * 1002, 1102, 1002: the first sets pushBegun and refreshes the title, the second shows the
   * reconnecting toast and sets reconnecting, the third shows the success toast and leaves
   * pushBegun alone. Codes without a case show nothing.
   */
  onPushEvent(eventId: number): void {
    if (this.mounted) {
      switch (eventId) {
        case 1002:
          if (this.reconnecting) void Toast.toast(this.context, Strings.liveConnectAgainSuccess);
          else {
            // build hands pushBegun to buildChatMsg, so the change has to go through setState to
            // reach the chat.
            this.setState(() => {
              this.pushBegun = true;
            });
            this.liveModel.refreshTopTitle();
          }
          break;
        case 1101:
          void Toast.toast(this.context, Strings.liveYouerInternetIsBad);
          break;
        case 1102:
          void Toast.toast(this.context, Strings.liveInterBreakAutoConnect);
          // A plain assignment is enough, as build does not read this flag; it decides how a later
          // 1002 is taken.
          this.reconnecting = true;
          break;
        case -1313:
          this.showAlertDialog(Strings.livePushErrorQuit);
          break;
        case -1307:
          this.showAlertDialog(Strings.liveConnectAaginFail);
          break;
        default:
          break;
      }
    }
    // Outside the mounted check on purpose of order: the report and the log also receive codes
    // without a case above and events that arrive after the room is unmounted.
    this.pushCmsReport?.onPushEvent(eventId);
    pushRoomLog(`onPushEvent: eventId=${eventId}, liveId=${this.liveId}`);
  }

  /**
   * One button serves both ends of the broadcast. Without the tick it only explains the agreement
   * and changes nothing; with it, btnStatus decides between ending and starting.
   */
  private onActionButtonClicked(model: LivePlayModel): void {
    pushRoomLog(
      `_onActionButtonClicked: liveId=${this.liveId}, isAgree=${this.agreementTicked}, btnStatus=${this.btnStatus}`,
    );
    const context = this.context;
    if (!this.agreementTicked) {
      void svDialogUtil.showCenterDialog(
        context,
        <SVDialog
          type={SVDialogType.confirm}
          title={Strings.liveNoticeMe}
          describe={Strings.liveCheckProtocol}
          buttonYesText={Strings.livePushIKnow}
          onYesClick={() => SVNavigator.popDialog(context)}
        />,
      );
      return;
    }
    // The agreement is stored at a tap that passes the gate, not when the box is ticked, so
    // ticking it and leaving the room stores nothing here. On the next visit _initLiveAgree reads
    // it back and the row stays hidden.
    void Preferences.instance.setLiveAgreement();
    if (this.btnStatus === ActionButtonStatus.endLive) {
      void this._endLive(model);
      return;
    }
    // The button changes to its end state before the countdown begins, so a second tap during
    // 3-2-1 goes to _endLive and cannot start a second countdown.
    this.setState(() => {
      this.btnStatus = ActionButtonStatus.endLive;
      this.btnText = Strings.liveFinishLive;
      this.btnColor = '#F5222D';
      this.startTipsShown = false;
      this.agreementSettled = true;
    });
    // Starts the countdown widget through its key. When it finishes, its onFinish calls
    // _onEndCountDown, and that is where the push itself begins. With no mounted widget the call
    // is skipped.
    this.countDownKey.currentState?.start();
  }

  /**
   * Returning false stops WillPopScope from closing the page by itself; whether and where to leave
   * is up to _endLive, which is not awaited here. The back button of the top bar takes the same
   * path.
   */
  private readonly onBackClick = async (): Promise<boolean> => {
    void this._endLive(this.liveModel);
    return false;
  };

  private showLiveInfoSheet(live: LiveInfoRes): void {
    void showModalBottomSheet(this.context, {
      isScrollControlled: true,
      sheetStyle: ROOM_SHEET_STYLE,
      builder: () => <LiveInfoBottomSheet live={live} />,
    });
  }

  /**
   * Opens one of the agreement pages in the app's web view. The path is relative;
   * ApiManager.getHtmlUrl turns it into the full address.
   */
  private openAgreement(title: string, path: string): void {
    void SVNavigator.push(this.context, '/webview', {
      urlParams: {
        title,
        url: ApiManager.getHtmlUrl(path),
        nativeSearch: ApiManager.getHtmlUrl('mobile/search.html'),
        hideShareIcon: 1,
        needH5Back: 1,
      },
    });
  }

  /**
   * The real checkbox lies invisible over the drawn icon, so it still takes taps and keyboard
   * input and carries the accessible name. The links are outside the label, so opening an
   * agreement does not change the tick. Ticking leaves the row in place; it goes when the start
   * tap sets agreementSettled.
   */
  private agreementRow(): ReactNode {
    const link = (text: string, title: string, path: string) => (
      <button
        type="button"
        onClick={() => this.openAgreement(title, path)}
        style={{ padding: 0, border: 0, background: 'none', color: ACCENT, font: 'inherit' }}
      >
        {text}
      </button>
    );
    return (
      <div
        data-testid="push-agreement"
        style={{ display: 'flex', alignItems: 'flex-start', gap: 4, color: '#FFFFFF', fontSize: 12 }}
      >
        <label style={{ position: 'relative', display: 'inline-flex', padding: 2, flex: 'none' }}>
          <input
            type="checkbox"
            checked={this.agreementTicked}
            aria-label={Strings.liveIhaveReadAndAgree}
            onChange={() => this.setState(() => (this.agreementTicked = !this.agreementTicked))}
            style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0 }}
          />
          <img
            src={this.agreementTicked ? 'images/push/ic_checked.svg' : 'images/push/ic_unchecked.svg'}
            alt=""
            width={16}
            height={16}
          />
        </label>
        <span>
          {Strings.liveIhaveReadAndAgree}
          {link(Strings.liveLiveProtocol, Strings.liveShortLiveProtocol, 'mobile/tovu-start-protocol.html')}
          {Strings.liveAnd}
          {link(Strings.liveCultureProtocol, Strings.liveShortCultureProtocol, 'mobile/tovu-civilization.html')}
        </span>
      </div>
    );
  }

  /**
   * Called from build but does its work once, guarded by firstModelBuild; without the guard each
   * rebuild would add the consumer again. The model is remembered so that dispose can take the
   * manager mode back from the same object.
   */
  private onLiveInfoChange(model: LivePlayModel): void {
    if (!this.firstModelBuild) return;
    this.firstModelBuild = false;
    model.isAnchor = true;
    this.managedModel = model;
    this.addConsumer(model);
  }

  build(): ReactNode {
    // watch subscribes the page to the model, so its notifications rebuild the room; the liveModel
    // getter reads the same model without subscribing and suits callbacks.
    const model = this.context.watch(LivePlayModel);
    this.onLiveInfoChange(model);
    const live = model.liveInfo;
    // Places a child absolutely in the room. Boxes made here have no z-index, so a later one
    // paints over an earlier one and their order below matters. The start tips cover the whole
    // area and therefore let pointer events through.
    const layer = (style: CSSProperties, child: ReactNode) => (
      <div style={{ position: 'absolute', ...style }}>{child}</div>
    );
    return (
      <WillPopScope onWillPop={this.onBackClick}>
        <div
          data-testid="push-room"
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            background: 'url(images/push/live_push_summary_bg.png) center / cover, #10141F',
          }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <SVPusher
              type={this.isRtcSdk ? SVPusherType.PushTypeRtc : SVPusherType.PushTypeVantic}
              onCreated={this.onPusherCreated}
            />
          </div>
          <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)' }}>
            {layer(
              { left: 0, right: 0, top: 0 },
              <PushRoomTop
                liveId={this.liveId}
                doctorId={this.doctorId}
                onBack={() => void this._endLive(model)}
                onTitleTap={() => this.showLiveInfoSheet(live)}
              />,
            )}
            {this.startTipsShown
              ? layer(
                  {
                    left: 0,
                    right: 0,
                    top: 0,
                    bottom: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    pointerEvents: 'none',
                  },
                  <img src="images/push/push_room_start_tips.png" alt="" width={327} height={160} />,
                )
              : null}
            <LivePlayThumbUp rect={{ right: 32, bottom: 78 }} controller={this.likeCount} />
            {layer(
              { left: 12, right: 12, bottom: 20 },
              <button
                type="button"
                data-testid="push-main-button"
                onClick={() => this.onActionButtonClicked(model)}
                style={{
                  width: '100%',
                  height: 40,
                  border: 0,
                  borderRadius: 20,
                  background: '#FFFFFF',
                  color: this.btnColor,
                  fontSize: 14,
                  opacity: this.agreementTicked ? 1 : 0.25,
                }}
              >
                {this.btnText}
              </button>,
            )}
            {layer(
              { left: 16, bottom: 78, maxWidth: 280, maxHeight: 200, display: 'flex', flexDirection: 'column' },
              this.buildChatMsg(
                this.pushBegun,
                this.liveId,
                live.doctorInfo?.doctorName ?? '',
                live.title ?? '',
                this.likeCount,
              ),
            )}
            <ReadyCountDownWidget globalKey={this.countDownKey} onFinish={() => this._onEndCountDown(this.liveModel)} />
            {this.agreementSettled ? layer({ right: 0, bottom: 78 }, this.buildQAButton(this.liveId, model)) : null}
            {this.agreementSettled ? null : layer({ left: 12, right: 12, bottom: 72 }, this.agreementRow())}
          </div>
        </div>
      </WillPopScope>
    );
  }
}

export const LivePushPage = routePage(livePushRoute, stateful(PushRoomToolPageState, 'LivePushPage'));
