// The push room's state that its concerns share: the route's parameters, the pusher, the main
// button, the agreement and the flags of the start and the end. The concerns are mixins over it
// (IM, dialog gate, Q&A button, chat, the bus's anchor events, the start and end flows).

import { argBool, argInt, argText, type RouteArgs } from '../../../foundations/route/route_args';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { GlobalKey } from '../../../toolkit/keys';
import { State } from '../../../toolkit/state';
import { MLogES } from '../../../utils/mlog_es';
import { LivePlayModel } from '../play/live_play_model';
import type { LiveLatencySeiHelper } from './live_latency_sei_helper';
import type { LivePushCmsReport } from './live_push_cms_report';
import type { ReadyCountDownState } from './ready_count_down';
import type { SVPusherController } from './sv_pusher';

export const PUSH_ROOM_TAG = '/PushRoomTool';

export enum ActionButtonStatus {
  startLive = 'startLive',
  endLive = 'endLive',
  unknown = 'unknown',
}

export type LivePushPageProps = { params?: RouteArgs };

export function pushRoomLog(line: string): void {
  void MLogES.i(line, PUSH_ROOM_TAG).catch(() => {});
}

export abstract class PushRoomBase extends State<LivePushPageProps> {
  liveId = '';
  isRtcSdk = false;
  pushType = 1;
  doctorId = '';
  signalPushUrl = '';
  signalStopUrl = '';
  videoEncodeGop = 1;
  onEndLive: (() => void) | null = null;

  pusherController: SVPusherController | null = null;
  btnStatus = ActionButtonStatus.startLive;
  startTipsShown = true;
  pushBegun = false;
  agreementTicked = true;
  agreementSettled = true;
  ending = false;
  firstModelBuild = true;
  reconnecting = false;
  readonly likeCount = new ValueNotifier<number>(0);
  readonly countDownKey = new GlobalKey<ReadyCountDownState>();
  latencySeiHelper: LiveLatencySeiHelper | null = null;
  pushCmsReport: LivePushCmsReport | null = null;

  /** The shared live model, read without listening. */
  get liveModel(): LivePlayModel {
    return this.context.read(LivePlayModel);
  }

  parseParams(): void {
    const p = this.props.params;
    this.liveId = argText(p, 'liveId') ?? '';
    this.isRtcSdk = argBool(p, 'isRtcSdk') ?? false;
    this.pushType = argInt(p, 'pushType') ?? 1;
    this.doctorId = argText(p, 'doctorId') ?? '';
    this.signalPushUrl = argText(p, 'signalPushUrl') ?? '';
    this.signalStopUrl = argText(p, 'signalStopUrl') ?? '';
    this.videoEncodeGop = argInt(p, 'videoEncodeGop') ?? 1;
    const onEndLive = p?.onEndLive;
    this.onEndLive = typeof onEndLive === 'function' ? (onEndLive as () => void) : null;
    pushRoomLog(`_parseParams, liveId: ${this.liveId}`);
  }

  /** Shows an alert whose confirmation returns to the detail page (the room's failure alert). */
  abstract showAlertDialog(text: string): void;
}

export type PushRoomCtor = abstract new (...args: any[]) => PushRoomBase;
