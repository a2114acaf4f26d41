// The doctor's side of a broadcast beyond starting and ending: the summary figures of
// "GetLiveInfoExt". For a live of the world the duration is the time it has been on air by the
// service's clock (from its start to its end, or to now while it lasts), and the new followers those
// its doctor gained in that time; a test's own live gives its record's duration and no new followers.
// The audience is its popularity (the viewers its room had) and the likes the record's with those its
// room's group had.

import { getLiveInfoExt } from '../../src/api/commands/live_push';
import { nowOf } from '../clock';
import { registerHandler } from '../registry';
import { LIVE_NOT_FOUND, liveIdOf } from '../shared/replies';
import type { ServiceState } from '../state';
import { AccessError } from '../types';
import { liveTimes, worldOf } from '../world/index';
import { followersGained } from './doctor_follows';
import { likesOf, liveOf, renqiOf } from './live_views';
import { ownLives } from './own_lives';

/** How long a live of the world has been on air, in seconds, and the followers its doctor gained meanwhile. */
function airedFigures(state: ServiceState, liveid: string): { duration: number; new_follower: number } | undefined {
  const world = worldOf(state);
  const live = ownLives(state).has(liveid) ? undefined : world.lives.get(liveid);
  if (!live) return undefined;
  if (live.status === 'coming') return { duration: 0, new_follower: 0 };
  const { startMs, endMs } = liveTimes(world, live);
  const untilMs = live.status === 'living' ? Math.max(startMs, nowOf(state)) : endMs;
  return {
    duration: Math.round((untilMs - startMs) / 1000),
    new_follower: followersGained(state, live.doctorId, startMs, untilMs),
  };
}

registerHandler(getLiveInfoExt, ({ envelope, state }) => {
  const { liveid, need_summary } = envelope.body.payload;
  const id = liveIdOf(liveid);
  const facade = liveOf(state, id);
  const info = facade?.live_info;
  if (!facade || !info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  if (need_summary !== true) return {};
  return {
    live_summary: {
      ...(airedFigures(state, id) ?? { duration: info.duration ?? 0, new_follower: 0 }),
      renqi: renqiOf(state, id) ?? 0,
      like: likesOf(state, facade, id),
    },
  };
});
