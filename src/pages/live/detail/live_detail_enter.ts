// Entering a broadcast from its detail page: the early-start warning, the microphone and camera
// checks (each asked once, then the settings dialog), and the push room with the push settings.

import { type LiveInfoRes, LiveStatus } from '../../../data/live/live_info_facade';
import { LivePushSdkManager } from '../../../data/live/live_push_sdk_manager';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveDetailModel } from '../../../models/live/live_detail_model';
import type { BuildContext } from '../../../toolkit/state';
import { PermissionUtil } from '../../../utils/permission_util';
import { Permission, PermissionService, PermissionStatus } from '../../../utils/platform/permission_service';
import { LivePushConfig } from '../push/live_push_config';
import { showDetailAlert } from './live_detail_dialogs';

async function granted(permission: Permission): Promise<boolean> {
  return (await PermissionService.status(permission)) === PermissionStatus.granted;
}

/** Granted now, or granted when asked once. */
async function firstCheck(permission: Permission): Promise<boolean> {
  if (await granted(permission)) return true;
  return (await PermissionUtil.request(permission)) === PermissionStatus.granted;
}

/** Granted by now, or the settings dialog; false ends the flow. */
async function secondCheck(context: BuildContext, permission: Permission, title: string, text: string) {
  if (await granted(permission)) return true;
  const goToSettings = await showDetailAlert(context, text, {
    title,
    yesText: Strings.liveGoSet,
    noText: Strings.liveDetaileKnow,
  });
  if (goToSettings) void PermissionService.openAppSettings();
  return false;
}

/**
 * The entry flow; `minutes` to the start as the button was built. The early-start warning is for a
 * broadcast not yet started: one started early is on air already, and "继续直播" goes back to it.
 */
export async function enterLiveFlow(context: BuildContext, record: LiveInfoRes, minutes: number): Promise<void> {
  const early = minutes >= 1 && record.status !== LiveStatus.living;
  if (early && !(await showDetailAlert(context, Strings.liveDetailSureLive))) return;
  const mic = Permission.microphone;
  if (!(await firstCheck(mic))) {
    if (!(await secondCheck(context, mic, Strings.liveMicrophoneOpen, Strings.liveSetMicrophone))) return;
  }
  const camera = Permission.camera;
  if (!(await firstCheck(camera))) {
    if (!(await secondCheck(context, camera, Strings.liveCameraOpen, Strings.liveSetCamera))) return;
  }
  await enterLive(context, record);
}

async function enterLive(context: BuildContext, record: LiveInfoRes): Promise<void> {
  const config = await LivePushConfig.getPushConfig();
  const manager = LivePushSdkManager.instance;
  const isRtcSdk = config.isRtcSdk ? true : manager.isRtcSdk();
  const pushType = config.isRtcSdk ? config.pushType : manager.currentInfo.protocolType;
  const liveId = record.liveId ?? '';
  // The detail page went while the checks ran: the push room opens from nowhere.
  if (!context.mounted) return;
  const detail = context.read(LiveDetailModel);
  void SVNavigator.push(context, '/PushRoomTool', {
    urlParams: {
      liveId,
      isRtcSdk,
      pushType,
      doctorId: record.doctorInfo?.doctorId ?? '',
      signalPushUrl: config.signalPushUrl,
      signalStopUrl: config.signalStopUrl,
      videoEncodeGop: config.videoEncodeGop,
      onEndLive: () => void detail.getLive(liveId),
    },
  });
}
