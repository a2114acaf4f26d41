// The log-in state's commands: the profile of a user (by uin, else by user id; kept by
// user_profiles), the doctor's live room, the used-function list (changed by "UseNewFunction")
// and log-out.

import {
  getDoctorRoomInfo,
  getSanoviaUserInfo,
  getUsedNewFunctionList,
  logoutCommand,
  useNewFunction,
} from '../../src/api/commands/login_state';
import { registerHandler } from '../registry';
import { refuse } from '../shared/replies';
import { defineStore } from '../state';
import { ownsLiveRoom } from './live_self';
import { dropToken } from './login_accounts';
import { profileJson, profileOf, profileOfUserId } from './user_profiles';

/** The used function tags of this state. */
const usedTags = defineStore('usedFunctionTags', () => new Set<string>());

registerHandler(getSanoviaUserInfo, ({ envelope, state, base }) => {
  const { uin, userId } = envelope.body.payload;
  if (typeof uin === 'number' && Number.isInteger(uin) && uin > 0)
    return { basicInfo: profileJson(profileOf(state, uin), base) };
  const known = typeof userId === 'string' && userId !== '' ? profileOfUserId(state, userId) : undefined;
  if (known === undefined) throw refuse('uin is missing');
  return { basicInfo: profileJson(known, base) };
});

// The account of a doctor with a live room has a room; the my tab then offers the broadcasts.
registerHandler(getDoctorRoomInfo, ({ envelope, state }) => ({ has_room: ownsLiveRoom(state, envelope.body.token) }));

registerHandler(getUsedNewFunctionList, ({ state }) => ({ tag: [...usedTags(state)] }));

registerHandler(useNewFunction, ({ envelope, state }) => {
  const { tag, operate_remove } = envelope.body.payload;
  if (typeof tag !== 'string' || tag === '' || (operate_remove !== 0 && operate_remove !== 1))
    throw refuse('tag and operate_remove are required');
  if (operate_remove) usedTags(state).delete(tag);
  else usedTags(state).add(tag);
  return { error_code: 0 };
});

// A log-out ends the token: it logs nobody in afterwards.
registerHandler(logoutCommand, ({ envelope, state }) => {
  dropToken(state, envelope.body.token);
  return {};
});
