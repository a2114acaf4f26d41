// The doctor's side of a broadcast beyond starting and ending: the summary figures of
// "GetLiveInfoExt". The duration is the live record's; the audience is its popularity (the viewers
// its room had) and the likes the record's with those its room's group had; the followers gained
// are not counted here (0).

import { getLiveInfoExt } from '../../src/api/commands/live_push';
import { registerHandler } from '../registry';
import { LIVE_NOT_FOUND, liveIdOf } from '../shared/replies';
import { AccessError } from '../types';
import { likesOf, liveOf, renqiOf } from './live_views';

registerHandler(getLiveInfoExt, ({ envelope, state }) => {
  const { liveid, need_summary } = envelope.body.payload;
  const id = liveIdOf(liveid);
  const facade = liveOf(state, id);
  const info = facade?.live_info;
  if (!facade || !info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  if (need_summary !== true) return {};
  return {
    live_summary: {
      duration: info.duration ?? 0,
      renqi: renqiOf(state, id) ?? 0,
      new_follower: 0,
      like: likesOf(state, facade, id),
    },
  };
});
