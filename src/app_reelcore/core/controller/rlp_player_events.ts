// What one event of the native player does on the app side: the player value it leaves, and the
// one listener it calls with its arguments.

import type { RLPEventMap } from '../../../contracts/channels/reelcore';
import type { RLPEvent } from '../model/event';
import { RKPlayerState } from '../model/native_defines';
import type { RLPPlayerValue } from '../model/value';

/**
 * A field that is missing or not a number counts as 0; a string such as "5" is not converted.
 */
const int = (map: RLPEventMap, key: string): number => (typeof map[key] === 'number' ? (map[key] as number) : 0);
/**
 * Null keeps "not sent" apart from a real 0, which onStateChange needs in order to leave the state
 * alone.
 */
const optionalInt = (map: RLPEventMap, key: string): number | null =>
  typeof map[key] === 'number' ? (map[key] as number) : null;

/**
 * A missing width becomes 0, and the controller then treats the video as not loaded.
 */
const size = (map: RLPEventMap) => ({
  width: typeof map.width === 'number' ? map.width : 0,
  height: typeof map.height === 'number' ? map.height : 0,
});

/** The value after an event: the same value when the event changes nothing of it. */
export function valueAfterEvent(value: RLPPlayerValue, map: RLPEventMap): RLPPlayerValue {
  switch (map.event) {
    case 'onPrepared':
      // Fields missing from the event overwrite the old ones with 0. A duration of 0 makes the
      // controller clamp later seeks to 0.
      return value.copyWith({
        playerState: RKPlayerState.Prepared,
        duration: int(map, 'duration'),
        size: size(map),
        degree: int(map, 'degree'),
      });
    case 'onPlayerInfo': {
      const info = int(map, 'info');
      // Only 200 and 201 touch the value; the info listener still receives other codes, such as
      // 402, through `dispatch`.
      if (info === 200) return value.copyWith({ isBuffering: true });
      if (info === 201) return value.copyWith({ isBuffering: false });
      return value;
    }
    case 'onVideoSizeChanged':
      return value.copyWith({ size: size(map), degree: int(map, 'degree') });
    case 'onStateChange':
      // An absent currentState is passed as undefined, so the previous state stays. `isPlaying` is
      // not set here; the controller derives it from the new state right afterwards.
      return value.copyWith({ playerState: optionalInt(map, 'currentState') ?? undefined });
    default:
      return value;
  }
}

/**
 * `A` lists the arguments after the event, so `Listener<[number, number]>` takes the event and two
 * numbers. Null means nobody is called.
 */
export type Listener<A extends unknown[] = []> = ((event: RLPEvent, ...args: A) => void) | null;

/** One callback per kind of event; the last one set wins. */
export class RLPPlayerListeners {
  onPrepared: Listener = null;
  onCompletion: Listener = null;
  /**
   * The numbers are errorType, errorCode, arg1 and arg2, in that order.
   */
  onError: Listener<[number, number, number, number]> = null;
  onInfo: Listener<[number, number, number]> = null;
  /**
   * Previous state first, then the current one.
   */
  onStateChanged: Listener<[number, number]> = null;
  onCaptureSuccess: Listener<[string | null]> = null;
  onCaptureFailed: Listener = null;
  onAudioFrameOut: Listener = null;
  onVideoFrameOut: Listener = null;
  onAudioFocusPause: Listener = null;
  onAudioFocusPlay: Listener = null;

  /** Calls the event's listener; onSeekComplete, onStopAsyncComplete, onVolumeChanged and unknown names have none. */
  dispatch(event: RLPEvent, map: RLPEventMap): void {
    // The controller calls this after storing the new value, so a listener reading the player sees
    // the event's effect.
    switch (map.event) {
      case 'onPrepared':
        this.onPrepared?.(event);
        break;
      case 'onCompletion':
        this.onCompletion?.(event);
        break;
      case 'onPlayerError':
        this.onError?.(event, int(map, 'errorType'), int(map, 'errorCode'), int(map, 'arg1'), int(map, 'arg2'));
        break;
      case 'onPlayerInfo':
        this.onInfo?.(event, int(map, 'info'), int(map, 'arg1'), int(map, 'arg2'));
        break;
      case 'onStateChange':
        // Here an absent currentState is reported as 0 although the value keeps its old state: an
        // event with only preState 3 calls the listener with 3 and 0.
        this.onStateChanged?.(event, int(map, 'preState'), optionalInt(map, 'currentState') ?? 0);
        break;
      case 'captureVideoSuccess':
        // A path that is missing or not a string reaches the listener as null, and the capture
        // still counts as a success.
        this.onCaptureSuccess?.(event, typeof map.path === 'string' ? map.path : null);
        break;
      case 'captureVideoFailed':
        this.onCaptureFailed?.(event);
        break;
      case 'onAudioFocusPause':
        this.onAudioFocusPause?.(event);
        break;
      case 'onAudioFocusPlay':
        this.onAudioFocusPlay?.(event);
        break;
      case 'onAudioFrameOut':
        this.onAudioFrameOut?.(event);
        break;
      case 'onVideoFrameOut':
        this.onVideoFrameOut?.(event);
        break;
      default:
        break;
    }
  }
}
