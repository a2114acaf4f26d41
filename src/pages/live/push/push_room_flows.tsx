// The push room's flows that change the broadcast: the start after the countdown (the Q&A
// invitation, "DoctorLive" 2, the push over RTMP or WebRTC, the latency records and the push
// report), the doctor's end (the Q&A check, the confirmation, "DoctorLive" 3 with retries, then
// the push stops and the summary shows) and an administrator's close (confirmed with the live
// record before the push stops).

import { settings } from '../../../app_settings';
import { LivePushSdkManager } from '../../../data/live/live_push_sdk_manager';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { Timer } from '../../../toolkit/timer';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { Toast } from '../../../ui/toast/toast';
import { LiveFaqRepository } from '../live_page/common/faq/live_faq_repository';
import { OpeningQAndA } from '../live_page/common/faq/opening_q_and_a';
import type { LivePlayModel } from '../play/live_play_model';
import { confirmLiveClosed } from './live_close_check';
import { LiveLatencySeiHelper } from './live_latency_sei_helper';
import { LivePushCmsReport } from './live_push_cms_report';
import { LivePushConfig, WHITELIST_FALLBACK_TEXT } from './live_push_config';
import { type PushRoomCtor, pushRoomLog } from './push_room_base';
import { pushesOverWebRtc, pushUrlOf } from './push_url';

/** Waits before the second and third "DoctorLive" 3 when the service could not be reached. */
export const END_RETRY_DELAYS_MS = [1000, 2000];

/**
 * The flows share the room's state through `this`: `ending` locks out a second end,
 * `pusherController` carries the push, and `latencySeiHelper` and `pushCmsReport` belong to the
 * push now running. Nearly every wait is followed by a `mounted` check, because the room may have
 * been left meanwhile and its context must not be used after that.
 */
export function PushRoomFlowsMixin<B extends PushRoomCtor>(Base: B) {
  abstract class WithPushRoomFlows extends Base {
    /**
     * Clearing `ending` lets this broadcast be ended even if an earlier end succeeded and left the
     * flag set. The Q&A sheet is not awaited, so the start goes on beneath it. Status 1 has to be
     * started at the service first; status 2 is already started there, so only the push is
     * missing, as when the doctor comes back to a running broadcast.
     */
    _onEndCountDown(model: LivePlayModel): void {
      this.ending = false;
      const live = model.liveInfo;
      if (live.faq === 1) {
        void svDialogUtil.showBottomAdapterDialog(
          this.context,
          <OpeningQAndA liveId={this.liveId} faqLimit={live.faqLimit ?? 0} />,
        );
      }
      if (live.status === 1) void this._startLive(model);
      else if (live.status === 2) void this._startPush(model);
      else this.showAlertDialog(Strings.liveStartFail);
    }

    async _startLive(model: LivePlayModel): Promise<void> {
      const liveId = this.liveId;
      const response = await model.requestStartLive(liveId);
      if (!this.mounted) return;
      // Failure has two layers. Without `isBusinessOK` there is no usable answer and an alert
      // shows; with it, a `code` other than 0 is the service's refusal and its `msg` goes into a
      // toast. The `||` also replaces an empty `msg` by the default text.
      if (response.isBusinessOK) {
        const rsp = response.value;
        if (rsp?.code === 0) {
          void this._startPush(model);
          // Set locally without fetching the record again: `_endLive` reads this status to choose
          // between asking for confirmation and simply leaving. `_startPush` has only run up to
          // its first await here, so the rest of it already sees 2.
          model.liveInfo.status = 2;
          pushRoomLog(`_startLive: 请求开播成功, 开始推流... liveId=${liveId}`);
        } else {
          void Toast.toast(this.context, rsp?.msg || Strings.liveStartFail);
          pushRoomLog(`_startLive: 请求开播失败, liveId=${liveId}, code=${rsp?.code}, msg=${rsp?.msg}`);
        }
        return;
      }
      this.showAlertDialog(Strings.liveStartFail);
      const body = response.accessResp?.body;
      pushRoomLog(
        `_startLive: 开播请求失败, liveId=${liveId}, bizcode=${body?.bizcode ?? 0}, retcode=${body?.retcode ?? 0}, ` +
          `msg=${response.getErrorMessage()}`,
      );
    }

    async _startPush(model: LivePlayModel): Promise<void> {
      const pending = LivePushConfig.getPushConfig();
      this.reconnecting = false;
      const config = await pending;
      if (!this.mounted) return;
      if (config.whitelistFailed) void Toast.toast(this.context, WHITELIST_FALLBACK_TEXT);
      // The protocol is decided per start from the settings just read and the engine in use, so a
      // later start can use another protocol than the one before.
      const url = pushUrlOf(
        model.liveInfo.pushUrl ?? '',
        pushesOverWebRtc(config, LivePushSdkManager.instance),
        settings.livePushAppId,
        config.pushUrlParams,
      );
      pushRoomLog(`_startPush: liveId=${this.liveId}, ${config.toString()}`);
      const controller = this.pusherController;
      const started = controller?.startPusher(url);
      // Two cases leave quietly here: no controller exists yet, or `startPusher` gave null because
      // the controller has been disposed. Neither is reported as a push error.
      if (!controller || !started) return;
      // A rejected channel call becomes -1 and so takes the same path as an engine code other than
      // 0: a toast, a log line, and no latency helper or report.
      const ret = await started.catch(() => -1);
      if (!this.mounted) return;
      if (ret !== 0) {
        void Toast.toast(this.context, Strings.livePushErrorRet(ret));
        pushRoomLog(`_startPush: liveId=${this.liveId}, retcode=${ret}`);
        return;
      }
      // An earlier start may have left a helper running; without this stop, two of them would work
      // at once after a restart.
      this.latencySeiHelper?.stop();
      this.latencySeiHelper = new LiveLatencySeiHelper(controller);
      this.latencySeiHelper.start();
      // The settings are read a second time, so the report carries the engine and type valid once
      // the push has started, not necessarily those the address was built from.
      const settingsNow = await LivePushConfig.getPushConfig();
      if (!this.mounted) return;
      const live = model.liveInfo;
      this.pushCmsReport = new LivePushCmsReport({
        liveId: live.liveId ?? '',
        doctorId: live.doctorInfo?.doctorId ?? '',
        doctorName: live.doctorInfo?.doctorName ?? '',
        liveTitle: live.title ?? '',
        isRtcSdk: settingsNow.isRtcSdk,
        pushType: settingsNow.pushType,
      });
    }

    async _endLive(model: LivePlayModel): Promise<void> {
      // Covers the time in which "DoctorLive" 3 is under way and the time after it succeeded;
      // another tap then opens no second dialog.
      if (this.ending) return;
      const live = model.liveInfo;
      const liveId = this.liveId;
      if (live.faq === 2) {
        const response = await LiveFaqRepository.getFaqList(liveId, true);
        if (!this.mounted) return;
        // Without the counts the check cannot be made, so the end is given up here and the
        // broadcast continues; the doctor has to tap again.
        if (!response.isBusinessOK) {
          void Toast.toast(this.context, Strings.liveResquestFail);
          return;
        }
        const list = response.value;
        const answered = list?.answeredNum ?? 0;
        const total = list?.totalNum ?? 0;
        const limit = live.faqLimit ?? 0;
        // The doctor owes the smaller of the limit and the questions asked. With a limit of 3, 2
        // answered of 5 asked brings the dialog, while 2 answered of 2 asked passes, since nothing
        // is left to answer.
        if (answered < limit && answered < total) {
          this._showQAndADialog(limit, liveId, model);
          pushRoomLog(
            `_endLive: 有问题没回答, liveId=${liveId}, answeredNum=${answered}, faqLimit=${limit}, totalNum=${total}`,
          );
          return;
        }
      }
      const context = this.context;
      if (live.status === 2) {
        void svDialogUtil.showCenterDialog(
          context,
          <SVDialog
            type={SVDialogType.alert}
            describe={Strings.liveSureFinishLive}
            onYesClick={() => void this._didEndLive(model)}
            onNoClick={() => SVNavigator.popDialog(context)}
          />,
        );
      } else {
        // With a status other than 2 there is no running broadcast to end, so the room is left
        // without a question or a request.
        await SVNavigator.popUntil(context, '/liveDetail');
      }
      pushRoomLog(`_endLive: liveId=${liveId}, status=${live.status}`);
    }

    /**
     * Choosing to finish anyway goes straight to `_didEndLive`, without the usual confirmation.
     * That button does not close the dialog itself, because `_didEndLive` pops it; the answer
     * button has to pop it before the questions open.
     */
    _showQAndADialog(limit: number, liveId: string, model: LivePlayModel): void {
      const context = this.context;
      void svDialogUtil.showCenterDialog(
        context,
        <SVDialog
          type={SVDialogType.alert}
          describe={Strings.liveAnswerQuesNumberIsLess(limit)}
          buttonYesText={Strings.liveGotoAnswer}
          buttonNoText={Strings.liveMustFinish}
          onYesClick={() => {
            SVNavigator.popDialog(context);
            void model.onQAClick(context, liveId);
          }}
          onNoClick={() => void this._didEndLive(model)}
        />,
      );
    }

    /** "DoctorLive" 3; a reply that did not arrive is asked again twice. */
    private async requestEnd(model: LivePlayModel) {
      let response = await model.requestEndLive(this.liveId);
      // At most three requests go out: at once, 1000 ms after the first failure and 2000 ms after
      // the second. A refusal that arrives as a business answer with a `code` other than 0 stops
      // the loop, as `isBusinessOK` is then true. The last response is returned whatever it was.
      for (const wait of END_RETRY_DELAYS_MS) {
        if (response.isBusinessOK || !this.mounted) break;
        await Timer.delay(wait);
        // The room may have been left during the wait; no further request is sent then, and the
        // caller drops the old response by its own `mounted` check.
        if (!this.mounted) break;
        response = await model.requestEndLive(this.liveId);
      }
      return response;
    }

    async _didEndLive(model: LivePlayModel): Promise<void> {
      if (this.ending) return;
      // Set before the first await, so a second tap returns at the guard above. It also makes
      // `eventAnchorStatusChange` ignore close messages that arrive while the doctor's own end is
      // running.
      this.ending = true;
      const context = this.context;
      // Both callers are buttons of an open dialog, and that dialog is closed here before the
      // request goes out. A new caller has to have a dialog open as well.
      SVNavigator.popDialog(context);
      const liveId = this.liveId;
      const response = await this.requestEnd(model);
      if (!this.mounted) return;
      const rsp = response.isBusinessOK ? response.value : null;
      if (rsp?.code === 0) {
        pushRoomLog(`_didEndLive: 结束直播成功, liveId=${liveId}, code=${rsp.code}`);
        // `ending` stays true on this path, so late close messages do not bring the
        // administrator's dialog over the summary.
        this.endPush();
        this._pushSummayPage();
        this.onEndLive?.();
        return;
      }
      // The broadcast goes on: the push keeps running and the doctor may end it again.
      this.ending = false;
      if (response.isBusinessOK) {
        void Toast.toast(context, rsp?.msg || Strings.liveFinishFail);
        pushRoomLog(`_didEndLive: 结束直播失败, liveId=${liveId}, code=${rsp?.code}, msg=${rsp?.msg}`);
      } else {
        void Toast.toast(context, Strings.liveFinishFail);
        const body = response.accessResp?.body;
        pushRoomLog(
          `_didEndLive: 结束直播失败, liveId=${liveId}, bizcode=${body?.bizcode ?? 0}, retcode=${body?.retcode ?? 0}, ` +
            `msg=${response.getErrorMessage()}`,
        );
      }
    }

    /**
     * The two stops are sent without waiting for each other, and their rejections are swallowed,
     * so a failing engine call cannot hold back the summary. The latency helper is stopped first,
     * even when there is no controller.
     */
    endPush(): void {
      this.latencySeiHelper?.stop();
      const controller = this.pusherController;
      if (!controller) return;
      void controller.stopPusher().catch(() => {});
      void controller.stopPreview().catch(() => {});
    }

    _pushSummayPage(): void {
      const doctor = this.liveModel.liveInfo.doctorInfo;
      void SVNavigator.push(this.context, '/LivePushSummaryPage', {
        urlParams: {
          liveId: this.liveId,
          name: doctor?.doctorName ?? '',
          avatar: doctor?.doctorAvatar ?? '',
          title: doctor?.doctorTitle ?? '',
          depart: doctor?.doctorDepart ?? '',
        },
      });
      pushRoomLog(`_pushSummayPage: push summary page, liveId: ${this.liveId}`);
    }

    eventAnchorStatusChange(status: number | null): void {
      pushRoomLog(`anchorStatusChange: status: ${status}`);
      // Only 4 and 5 count as a close; other values and null are just logged. While the doctor's
      // own end runs, that flow alone decides what happens.
      if ((status !== 4 && status !== 5) || this.ending) return;
      void this.onClosedByService(status);
    }

    private async onClosedByService(status: number): Promise<void> {
      // A close message alone does not stop the push: the broadcast's record must say so too.
      if (!(await confirmLiveClosed(this.liveId))) {
        pushRoomLog(`anchorStatusChange: the live record does not confirm status ${status}, the push goes on`);
        return;
      }
      // The flag is checked again because the doctor may have begun to end the broadcast while the
      // record was being fetched; stopping here too would show both the dialog and the summary
      // flow.
      if (!this.mounted || this.ending) return;
      this.endPush();
      const context = this.context;
      // The push has already stopped, whichever button is chosen. Confirming opens the summary and
      // calls `onEndLive`; the other button merely closes the dialog.
      void svDialogUtil.showCenterDialog(
        context,
        <SVDialog
          type={SVDialogType.alert}
          describe="管理员已关闭您的直播"
          onYesClick={() => {
            SVNavigator.popDialog(context);
            this._pushSummayPage();
            this.onEndLive?.();
          }}
          onNoClick={() => SVNavigator.popDialog(context)}
        />,
      );
      pushRoomLog(`anchorStatusChange: 管理员已关闭您的直播, status: ${status}`);
    }
  }
  return WithPushRoomFlows;
}
