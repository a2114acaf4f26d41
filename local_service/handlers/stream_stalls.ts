// Live streams the service stops for a while (tests only):
//   POST /__sv_test/live/stall {"liveid", "stalled": true | false} -> {"ok": true}
// A stalled live's playlist stays as it was at the stall: no new segment comes, so a player plays
// out what it holds and then waits, as it does when a broadcast's ingest stops. Let go, the playlist
// is the clock's again (a player finds the stream's edge ahead of it and goes on from there). The
// clock is the session's (local_service/clock.ts): a test that moves it moves the stream's edge too,
// as the time a phone spends away moves a broadcast on.

import { nowOf } from '../clock';
import { registerTestAction } from '../registry';
import { defineStore, type ServiceState } from '../state';

/** The stalled lives, each with the time its stream stopped. */
const stalls = defineStore('liveStreamStalls', () => new Map<string, number>());

/** The time a live's playlist shows: the session's now, or the moment its stream stopped. */
export function streamClockOf(state: ServiceState, liveid: string): number {
  return stalls(state).get(liveid) ?? nowOf(state);
}

registerTestAction('POST', 'live/stall', ({ input, state }) => {
  const { liveid, stalled } = input;
  if (typeof liveid !== 'string' || liveid === '' || typeof stalled !== 'boolean')
    return [400, { error: 'give "liveid" (a text) and "stalled" (a boolean)' }];
  if (!stalled) stalls(state).delete(liveid);
  else if (!stalls(state).has(liveid)) stalls(state).set(liveid, nowOf(state));
  return [200, { ok: true }];
});
