// The live-push engine's camera preview: one platform view per pusher and one method channel per
// view. The app side is `SVPusherController` (pages/live/push/sv_pusher.tsx); the web host's
// live-push engine answers it in a browser (web_host/services/live_pusher.ts).

import { methodContract } from '../../toolkit/channel_contract';

/** The platform view type of every pusher view. */
export const PUSHER_VIEW_TYPE = 'pusher_preview_view';

/** The name of the method channel of the pusher view with `viewId`. */
export function pusherChannelName(viewId: number): string {
  return `com.norvale.sanoviaapp/pusher_${viewId}`;
}

/** What the view receives once, when it is created: the index of the engine to use. */
export interface PusherCreationParams {
  type: number;
}

/** The push settings as they cross. */
export interface PusherConfigMap {
  pushType: number;
  audioSample: number;
  signalPushUrl: string;
  signalStopUrl: string;
  videoEncodeGop: number;
}

/** One network-status report of the engine; values are numbers or numeric texts. */
export type PusherNetStatus = Record<string, unknown>;

export type PusherMethods = {
  startPreview: { args: undefined; result: null };
  stopPreview: { args: undefined; result: null };
  setPusherConfig: { args: PusherConfigMap; result: null };
  /** Starts pushing to the address; 0 when the push started, else the engine's refusal. */
  startPusher: { args: string; result: number };
  stopPusher: { args: undefined; result: null };
  /** Bytes the engine carries in the video stream as one SEI message. */
  setExtraData: { args: Uint8Array; result: null };
  /** The engine's experimental call, a JSON text {"api", "params"}. */
  callExperimentalAPI: { args: string; result: null };
};

export type PusherCallbacks = {
  /** One of the engine's push events (1002 begun, 1101 busy, 1102 reconnecting, negative errors). */
  onPushEvent: { args: { eventId: number }; result: null };
  onNetStatus: { args: PusherNetStatus; result: null };
};

export function pusherChannel(viewId: number) {
  return methodContract<PusherMethods, PusherCallbacks>(pusherChannelName(viewId));
}
