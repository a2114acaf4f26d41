// The player engine's codes. They differ between iOS and Android: every member reads the iOS value
// when the app runs on iOS and the Android value otherwise, at every read. Codes travel and are
// compared as the raw integers; never write one as a literal (119 is one option on Android, another
// on iOS).

import { Platform } from '../../toolkit/platform';

function table<K extends string>(entries: Record<K, [ios: number, android: number]>): Readonly<Record<K, number>> {
  const result = {} as Record<K, number>;
  for (const [name, [ios, android]] of Object.entries(entries) as [K, [number, number]][])
    Object.defineProperty(result, name, { get: () => (Platform.isIOS ? ios : android), enumerable: true });
  return result;
}

/** The engine's player state, as carried by onStateChange and kept in `RLPPlayerValue.playerState`. */
export const RKPlayerState = table({
  /** The state below Initialized (idle); not a member of the engine's own table. */
  Idle: [0, 1],
  Initialized: [1, 2],
  Preparing: [2, 3],
  Prepared: [3, 4],
  Started: [4, 5],
  Paused: [5, 6],
  Completed: [6, 7],
});

/** Seek modes, sent as `mode` of `SeekToWithModeMsg`. */
export const RKPlayerSeekType = table({ AccuratePosition: [2, 3] });

/** Property keys of `getPropertyLong`. */
export const RKPlayerPropertyKey = table({
  longAudioCodecID: [1, 100],
  longAudioBitRate: [2, 101],
  longAudioProfile: [3, 102],
  longAudioChannelNum: [4, 103],
  longVideoCodecID: [5, 201],
  longVideoBitRate: [6, 202],
  longVideoProfile: [7, 203],
  longVideoLevel: [8, 204],
  longVideoRotation: [9, 205],
  longVideoFrameRate: [10, 206],
  longVideoDecodeFrameCount: [11, 208],
  longVideoRenderFrameCount: [12, 209],
});

/** The engine's log levels, sent as `logLevel` of `LogEventMsg`. */
export const RKPlayerLogLevel = table({ Error: [4, 10] });

/** Option ids whose number differs per platform, sent as `key` of `OptionalParamMsg`. */
export const RKOptionalID = table({
  globalBoolEnableVideoFrameCallback: [2102, 119],
  BeforeLongReduceLiveLatencyAction: [119, 130],
  BeforeFloatReduceLiveLatencySpeedUpRate: [120, 131],
});
