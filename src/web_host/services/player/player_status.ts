// The browser player's status machine: where each command of the app and each report of the video
// element leads from each status. The player applies it in one place (`BrowserPlayer.transition`).

import { RKPlayerState } from '../../../contracts/channels/reelcore_codes';

export type PlayerStatus =
  'idle' | 'initialized' | 'preparing' | 'prepared' | 'playing' | 'paused' | 'completed' | 'error' | 'released';

/** Engine error types of the browser's player: 1 media, 2 network, 3 unsupported source. */
export const ERROR_MEDIA = 1;
export const ERROR_NETWORK = 2;
export const ERROR_SOURCE = 3;

export type PlayerEvent =
  // the app's commands
  | { type: 'setSource'; url: string }
  | { type: 'prepare' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'reset' }
  | { type: 'seek'; ms: number }
  | { type: 'release' }
  // what the element (or the streaming library) reports
  | { type: 'loaded' }
  | { type: 'started' }
  | { type: 'halted' }
  | { type: 'ended' }
  | { type: 'failed'; errorType: number; errorCode: number };

const MEDIA_PROGRESS: Partial<Record<PlayerEvent['type'], PlayerStatus>> = {
  loaded: 'prepared',
  started: 'playing',
  halted: 'paused',
  ended: 'completed',
};

/**
 * The status `event` leads to from `from` (the same one when it stays), or null when the event is
 * ignored there: a released player takes nothing, and the element's reports of progress while no
 * source is attached (idle, or a new source not yet prepared) belong to the source taken away.
 * Play, pause, stop and seek act on the element; the status then follows what the element reports.
 */
export function nextStatus(from: PlayerStatus, event: PlayerEvent): PlayerStatus | null {
  if (from === 'released') return null;
  switch (event.type) {
    case 'setSource':
      return 'initialized';
    case 'prepare':
      return 'preparing';
    case 'reset':
      return 'idle';
    case 'release':
      return 'released';
    case 'failed':
      return 'error';
    case 'play':
    case 'pause':
    case 'stop':
    case 'seek':
      return from;
    default:
      if (from === 'idle' || from === 'initialized') return null;
      return MEDIA_PROGRESS[event.type] ?? null;
  }
}

/** The engine's state code of a status; an error or a release keeps the code reported before. */
export function stateCode(status: PlayerStatus): number | null {
  switch (status) {
    case 'idle':
      return RKPlayerState.Idle;
    case 'initialized':
      return RKPlayerState.Initialized;
    case 'preparing':
      return RKPlayerState.Preparing;
    case 'prepared':
      return RKPlayerState.Prepared;
    case 'playing':
      return RKPlayerState.Started;
    case 'paused':
      return RKPlayerState.Paused;
    case 'completed':
      return RKPlayerState.Completed;
    default:
      return null;
  }
}
