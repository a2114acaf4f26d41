// The log-in state's commands: the profile of the token's user (its uin from the fixture
// "account/users", else a plain profile), the doctor's live room, the used-function list (changed
// by "UseNewFunction") and log-out.

import {
  getDoctorRoomInfo,
  getSanoviaUserInfo,
  getUsedNewFunctionList,
  logoutCommand,
  useNewFunction,
} from '../../src/api/commands/login_state';
import { registerHandler } from '../registry';
import { defineStore } from '../state';
import { AccessError } from '../types';
import { dropToken } from './login_accounts';

const refuse = (message: string) => new AccessError({ bizcode: 1, message });

/** The used function tags of this state. */
const usedTags = defineStore('usedFunctionTags', () => new Set<string>());

registerHandler(getSanoviaUserInfo, ({ envelope }) => {
  const { uin } = envelope.body.payload;
  if (typeof uin !== 'number' || !Number.isInteger(uin)) throw refuse('uin is missing');
  return {
    basicInfo: {
      uin,
      userId: `u${uin}`,
      userType: 1,
      nickname: `用户${uin}`,
      header: '/images/home/doctor_avatar.svg',
      gender: 0,
      status: 0,
    },
  };
});

registerHandler(getDoctorRoomInfo, () => ({ has_room: false }));

registerHandler(getUsedNewFunctionList, ({ state }) => ({ tag: [...usedTags(state)] }));

registerHandler(useNewFunction, ({ envelope, state }) => {
  const { tag, operate_remove } = envelope.body.payload;
  if (typeof tag !== 'string' || tag === '' || typeof operate_remove !== 'boolean')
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
