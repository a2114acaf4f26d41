// The player engine: its per-player host API "AppReelcoreAPI", its process-wide manager (host API
// "AppReelcoreMgrAPI"), the per-player event channel, its log lines and its global events.
//
// Requests travel as the records' maps (every key present, an unset field as null); replies are
// the host-API envelope: {result: record map} for a value operation, any map without an error for
// the others, {error: {code, message, details}} for a failure.

import { streamContract } from '../../toolkit/channel_contract';
import { hostApiContract } from './host_api';

/** One engine log line. */
export interface RLPLogEvent {
  tag: string;
  message: string;
}

type Id = number | null;
export type TextureMsgMap = { textureId: Id };
export type BoolTextureMsgMap = { textureId: Id; value: boolean | null };
export type IntTextureMsgMap = { textureId: Id; value: number | null };
export type DoubleTextureMsgMap = { textureId: Id; value: number | null };
export type StringTextureMsgMap = { textureId: Id; value: string | null };
export type SeekToWithModeMsgMap = { textureId: Id; positionMs: number | null; mode: number | null };
export type OptionalParamMsgMap = {
  textureId: Id;
  type: number | null;
  key: number | null;
  valueMap: Record<string, unknown> | null;
};
export type PipModeMsgMap = {
  textureId: Id;
  isLive: boolean | null;
  supportBackground: boolean | null;
  params: Record<string, unknown> | null;
};
export type BoolMsgMap = { value: boolean | null };
export type IntMsgMap = { value: number | null };
export type StringMsgMap = { value: string | null };

const api = <Msg, R = null>(method: string) => hostApiContract<Msg, R>('AppReelcoreAPI', method);

/** The 28 operations of the per-player host API. */
export const reelcoreApi = {
  initialize: api<null>('initialize'),
  create: api<null, TextureMsgMap>('create'),
  setDataSource: api<StringTextureMsgMap, IntMsgMap>('setDataSource'),
  prepareAsync: api<TextureMsgMap, IntMsgMap>('prepareAsync'),
  play: api<TextureMsgMap, IntMsgMap>('play'),
  pause: api<TextureMsgMap, IntMsgMap>('pause'),
  stop: api<TextureMsgMap, IntMsgMap>('stop'),
  reset: api<TextureMsgMap, IntMsgMap>('reset'),
  seekTo: api<IntTextureMsgMap, IntMsgMap>('seekTo'),
  seekToWithMode: api<SeekToWithModeMsgMap, IntMsgMap>('seekToWithMode'),
  currentPositionMs: api<TextureMsgMap, IntMsgMap>('currentPositionMs'),
  setLoopback: api<BoolTextureMsgMap, IntMsgMap>('setLoopback'),
  setOutputMute: api<BoolTextureMsgMap>('setOutputMute'),
  setPlaySpeedRatio: api<DoubleTextureMsgMap>('setPlaySpeedRatio'),
  setPlayerOptionalParam: api<OptionalParamMsgMap, IntMsgMap>('setPlayerOptionalParam'),
  getPropertyLong: api<IntTextureMsgMap, IntMsgMap>('getPropertyLong'),
  getPropertyString: api<IntTextureMsgMap, StringMsgMap>('getPropertyString'),
  setReportInfo: api<IntTextureMsgMap>('setReportInfo'),
  captureVideo: api<TextureMsgMap>('captureVideo'),
  requestAudioFocus: api<TextureMsgMap>('requestAudioFocus'),
  abandonAudioFocus: api<TextureMsgMap>('abandonAudioFocus'),
  dispose: api<TextureMsgMap>('dispose'),
  isPipSupported: api<null, BoolMsgMap>('isPipSupported'),
  pipEnabled: api<null, BoolMsgMap>('pipEnabled'),
  setPipEnabled: api<BoolMsgMap>('setPipEnabled'),
  isPipOpened: api<null, BoolMsgMap>('isPipOpened'),
  startPipMode: api<BoolMsgMap, BoolMsgMap>('startPipMode'),
  setPipModeMsg: api<PipModeMsgMap>('setPipModeMsg'),
};

export const reelcoreMgrApi = {
  initSDK: hostApiContract<{ guid: string | null; platform: number | null }>('AppReelcoreMgrAPI', 'initSDK'),
  setLogEventEnable: hostApiContract<{ enable: boolean | null; logLevel: number | null }>(
    'AppReelcoreMgrAPI',
    'setLogEventEnable',
  ),
};

/** One event of a player's event channel: its name under "event" and the entries it carries. */
export type RLPEventMap = { event?: string } & Record<string, unknown>;

/** The name prefix of the per-player event channels; the texture id follows in decimal digits. */
export const CORE_EVENTS_PREFIX = 'app.io/RLPPlayer/CoreEvents';

/** The event channel of one player's texture. */
export function reelcoreCoreEvents(textureId: number) {
  return streamContract<RLPEventMap>(`${CORE_EVENTS_PREFIX}${textureId}`);
}

export const reelcoreLogEvents = streamContract<RLPLogEvent>('app.io/RLPPlayer/LogEvents');

/** A global event of the engine: its name and parameters. */
export const reelcoreGlobalEvents = streamContract<{ event?: string; params?: Record<string, unknown> }>(
  'app.io/RLPPlayer/reelCoreEvents',
);
