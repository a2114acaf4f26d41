// The users' profiles: the world's users as the profile commands show them (a doctor's with the
// doctor's title, department and hospital); an account the world did not know gets a plain user at
// its first read. "UpdateSanoviaUserInfo" changes the world's user of the token, whatever user number
// the payload names, so the new name shows wherever the user does.

import { updateSanoviaUserInfo } from '../../src/api/commands/profile';
import { registerHandler } from '../registry';
import { refuse } from '../shared/replies';
import { at, departmentName } from '../shared/world_views';
import type { ServiceState } from '../state';
import { AccessError } from '../types';
import { newUser, type User, userOf, worldOf } from '../world/index';
import { accountOfToken } from './login_accounts';

export interface Profile {
  uin: number;
  userId: string;
  userType: number;
  nickname: string;
  signature?: string;
  header: string;
  gender: number;
  industry?: string;
  birthday?: string;
  address?: string;
  addressCode?: number;
  status: number;
  checkFlag?: number;
  visibleFlag?: number;
  addiProp?: { doctor_level: string; department: string; hospital_name: string };
}

/** Bizcode of a request without a logged-in user. */
export const NOT_LOGGED_IN = 4001;
/** Longest nickname and signature the service keeps. */
const NICKNAME_MAX = 12;
const SIGNATURE_MAX = 40;

function profileFrom(state: ServiceState, user: User): Profile {
  const world = worldOf(state);
  const doctor = user.doctorId === null ? undefined : world.doctors.get(user.doctorId);
  const profile: Profile = {
    uin: user.uin,
    userId: user.userId,
    userType: doctor ? 1 : 0,
    nickname: user.nickname,
    header: user.avatar,
    gender: user.gender,
    status: user.reviewStatus,
    visibleFlag: user.visibleFlag,
  };
  if (user.checkFlag !== null) profile.checkFlag = user.checkFlag;
  if (user.signature) profile.signature = user.signature;
  if (user.industry) profile.industry = user.industry;
  if (user.birthday) profile.birthday = user.birthday;
  if (user.address) profile.address = user.address;
  if (user.addressCode) profile.addressCode = user.addressCode;
  if (doctor) {
    profile.addiProp = {
      doctor_level: doctor.title,
      department: departmentName(world, doctor.departmentId),
      hospital_name: world.hospitals.get(doctor.hospitalId)?.name ?? '',
    };
  }
  return profile;
}

/** A profile as a reply carries it: the world's pictures on the service's address. */
export function profileJson(profile: Profile, base: string): Profile {
  return { ...profile, header: profile.header.startsWith('/world/') ? at(base, profile.header) : profile.header };
}

/** The profile of a user number; a number the world does not know gets a plain user. */
export function profileOf(state: ServiceState, uin: number): Profile {
  return profileFrom(state, userOf(worldOf(state), uin));
}

/** The profile of a service user id, when one is known. */
export function profileOfUserId(state: ServiceState, userId: string): Profile | undefined {
  for (const user of worldOf(state).users.values()) if (user.userId === userId) return profileFrom(state, user);
  return undefined;
}

/** A deleted account's user becomes a plain one: its name, follows, favourites and history go. */
export function dropProfile(state: ServiceState, uin: number): void {
  worldOf(state).users.set(uin, newUser(uin, null));
}

function text(value: unknown, key: string, max?: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw refuse(`${key} must be a text`);
  if (max !== undefined && [...value].length > max) throw refuse(`${key} is longer than ${max}`);
  return value;
}

function integer(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw refuse(`${key} must be an integer`);
  return value;
}

registerHandler(updateSanoviaUserInfo, ({ envelope, state }) => {
  const account = accountOfToken(state, envelope.body.token);
  if (account === undefined) throw new AccessError({ bizcode: NOT_LOGGED_IN, message: '请先登录' });
  const p = envelope.body.payload as Record<string, unknown>;
  const change = {
    nickname: text(p.nickname, 'nickname', NICKNAME_MAX),
    signature: text(p.signature, 'signature', SIGNATURE_MAX),
    header: text(p.header, 'header'),
    gender: integer(p.gender, 'gender'),
    industry: text(p.industry, 'industry'),
    birthday: text(p.birthday, 'birthday'),
    address: text(p.address, 'address'),
    addressCode: integer(p.addressCode, 'addressCode'),
  };
  if (change.nickname !== undefined && change.nickname.trim() === '') {
    return { retCode: 2, message: '昵称不能为空' };
  }
  // 0 stands for "not given", as in a new profile
  if (change.gender !== undefined && ![0, 1, 2].includes(change.gender)) throw refuse('gender is 0, 1 or 2');
  const user = userOf(worldOf(state), account.uin);
  const { header, ...rest } = change;
  if (header !== undefined) user.avatar = header;
  for (const [key, value] of Object.entries(rest)) {
    if (value !== undefined) (user as unknown as Record<string, unknown>)[key] = value;
  }
  return { retCode: 0 };
});
