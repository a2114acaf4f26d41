// The users' profiles of one state: the fixture "account/profiles" seeds known users (a doctor among
// them); any other account gets a plain profile at its first read. "UpdateSanoviaUserInfo" changes
// the profile of the token's user, whatever user number the payload names.

import { updateSanoviaUserInfo } from '../../src/api/commands/profile';
import { registerHandler } from '../registry';
import { defineStore, type ServiceState } from '../state';
import { AccessError } from '../types';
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
  visibleFlag?: number;
}

/** Bizcode of a request without a logged-in user. */
export const NOT_LOGGED_IN = 4001;
/** Longest nickname and signature the service keeps. */
const NICKNAME_MAX = 12;
const SIGNATURE_MAX = 40;

const profiles = defineStore('userProfiles', () => ({ byUin: new Map<number, Profile>(), seeded: false }));

function store(state: ServiceState) {
  const s = profiles(state);
  if (!s.seeded) {
    s.seeded = true;
    for (const profile of state.fixture<{ profiles: Profile[] }>('account/profiles').profiles) {
      s.byUin.set(profile.uin, profile);
    }
  }
  return s;
}

function plainProfile(uin: number): Profile {
  return {
    uin,
    userId: `u${uin}`,
    userType: 0,
    nickname: `用户${String(uin).slice(-4)}`,
    header: '/images/home/doctor_avatar.svg',
    gender: 0,
    status: 0,
  };
}

/** The profile of a user number, made on first use. */
export function profileOf(state: ServiceState, uin: number): Profile {
  const s = store(state);
  let profile = s.byUin.get(uin);
  if (profile === undefined) {
    profile = plainProfile(uin);
    s.byUin.set(uin, profile);
  }
  return profile;
}

/** The profile of a service user id, when one is known. */
export function profileOfUserId(state: ServiceState, userId: string): Profile | undefined {
  for (const profile of store(state).byUin.values()) if (profile.userId === userId) return profile;
  return undefined;
}

/** A deleted account's profile goes; a later read makes a plain one. */
export function dropProfile(state: ServiceState, uin: number): void {
  store(state).byUin.delete(uin);
}

const refuse = (message: string) => new AccessError({ bizcode: 1, message });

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
  const profile = profileOf(state, account.uin);
  for (const [key, value] of Object.entries(change)) {
    if (value !== undefined) (profile as unknown as Record<string, unknown>)[key] = value;
  }
  return { retCode: 0 };
});
