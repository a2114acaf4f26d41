/*
 * Checks the player's transition function and its state codes as pure functions, with no video
 * element or engine involved. One sample of each event is fed to `nextStatus` from a chosen
 * status, and the result is compared with the expected status, or with null where the event must
 * be ignored. No status carries over between rows, so each names its own starting point.
 */
import { describe, expect, it } from 'vitest';
import { RKPlayerState } from '../../../contracts/channels/reelcore_codes';
import { nextStatus, type PlayerEvent, type PlayerStatus, stateCode } from './player_status';

/**
 * `satisfies` makes a new event type fail the type check until it has a sample here, while the
 * keys stay exact for `Row`.
 */
const e = {
  setSource: { type: 'setSource', url: '/media/a.mp4' },
  prepare: { type: 'prepare' },
  play: { type: 'play' },
  pause: { type: 'pause' },
  stop: { type: 'stop' },
  reset: { type: 'reset' },
  seek: { type: 'seek', ms: 1_000 },
  release: { type: 'release' },
  loaded: { type: 'loaded' },
  started: { type: 'started' },
  halted: { type: 'halted' },
  ended: { type: 'ended' },
  failed: { type: 'failed', errorType: 1, errorCode: 4 },
} satisfies Record<PlayerEvent['type'], PlayerEvent>;

/**
 * A null `to` means ignored, which differs from staying: 'playing' with 'stop' gives 'playing',
 * because only a later 'halted' moves it.
 */
type Row = [from: PlayerStatus, event: keyof typeof e, to: PlayerStatus | null];

describe('the browser player status machine', () => {
  // A whole play: a source, its prepare, play, pause, play, its end, a replay, a reset and a release.
  it.each<Row>([
    ['idle', 'setSource', 'initialized'],
    ['initialized', 'prepare', 'preparing'],
    ['preparing', 'loaded', 'prepared'],
    ['prepared', 'play', 'prepared'],
    ['prepared', 'started', 'playing'],
    ['playing', 'seek', 'playing'],
    ['playing', 'halted', 'paused'],
    ['paused', 'started', 'playing'],
    ['playing', 'ended', 'completed'],
    ['completed', 'started', 'playing'],
    ['playing', 'failed', 'error'],
    ['error', 'started', 'playing'],
    ['error', 'setSource', 'initialized'],
    ['playing', 'stop', 'playing'],
    ['paused', 'reset', 'idle'],
    ['completed', 'prepare', 'preparing'],
    ['playing', 'release', 'released'],
    // a pause before the source loaded: its length still arrives
    ['preparing', 'halted', 'paused'],
    ['paused', 'loaded', 'prepared'],
  ])('%s --%s--> %s', (from, event, to) => {
    expect(nextStatus(from, e[event])).toBe(to);
  });

  // What the element reports while no source is attached belongs to the source taken away.
  it.each<Row>([
    ['idle', 'halted', null],
    ['idle', 'loaded', null],
    ['initialized', 'started', null],
    ['initialized', 'ended', null],
  ])('ignores %s --%s-->', (from, event, to) => {
    // Without the guard for idle and initialized, 'halted' from 'idle' would be looked up as
    // 'paused'.
    expect(nextStatus(from, e[event])).toBe(to);
  });

  // This covers commands too: even 'setSource' or a second 'release' gives null.
  it('takes nothing once released', () => {
    for (const event of Object.values(e)) expect(nextStatus('released', event)).toBeNull();
  });

  it('reports every status but an error and a release by its engine code', () => {
    expect(
      ['idle', 'initialized', 'preparing', 'prepared', 'playing', 'paused', 'completed'].map((s) =>
        stateCode(s as PlayerStatus),
      ),
    ).toEqual([
      RKPlayerState.Idle,
      RKPlayerState.Initialized,
      RKPlayerState.Preparing,
      RKPlayerState.Prepared,
      RKPlayerState.Started,
      RKPlayerState.Paused,
      RKPlayerState.Completed,
    ]);
    // Both reach the default branch of `stateCode`, so null stands for no code of their own.
    expect(stateCode('error')).toBeNull();
    expect(stateCode('released')).toBeNull();
  });
});
