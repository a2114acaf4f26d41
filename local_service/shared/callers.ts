// Who a request's token stands for: a logged-in account, a device's tourist, or nobody the service
// issued a token to (the guest).

import type { UserFollowJson } from '../../src/api/commands/home';
import { accountOfToken } from '../handlers/login_accounts';
import { defineStore, type ServiceState } from '../state';
import { AccessError } from '../types';
import { type User, userOf, worldOf } from '../world/index';
import { NOT_LOGGED_IN } from './replies';
import { departmentName } from './world_views';

/** The tourist number per device id, and the tourist number of every token issued. */
export const tourists = defineStore('deviceLogin', () => ({
  uins: new Map<string, number>(),
  tokens: new Map<string, number>(),
}));

/** The tourist number of a tourist token the service issued, or none. */
export function touristOfToken(state: ServiceState, token: unknown): number | undefined {
  return typeof token === 'string' ? tourists(state).tokens.get(token) : undefined;
}

/** The user number a token stands for: a logged-in account's, else a tourist's; none for a token not issued. */
export function uinOfToken(state: ServiceState, token: unknown): number | undefined {
  return accountOfToken(state, token)?.uin ?? touristOfToken(state, token);
}

/** A caller whose token the service did not issue: such callers share one world user (follows, history). */
export const GUEST = 0;

/** The world's user behind a token: an account's, a device's tourist, or the guest. */
export function readerOf(state: ServiceState, token: unknown): User {
  return userOf(worldOf(state), uinOfToken(state, token) ?? GUEST);
}

/** The logged-in account behind a token; a caller without one is refused with "请先登录". */
export function callerOf(state: ServiceState, token: unknown) {
  const account = accountOfToken(state, token as string | undefined);
  if (!account) throw new AccessError({ bizcode: NOT_LOGGED_IN, message: '请先登录' });
  return account;
}

const departLogo = '/images/home/depart_logo.svg';

/** The diseases a token's user follows, in the order they were followed. */
export function followsOf(state: ServiceState, token: unknown): UserFollowJson[] {
  const world = worldOf(state);
  return readerOf(state, token).follows.diseases.flatMap((id) => {
    const disease = world.diseases.get(id);
    if (!disease) return [];
    const department = departmentName(world, disease.departmentId);
    return [{ id: String(disease.id), name: disease.name, type: 1, depart_logo: departLogo, disdepart: [department] }];
  });
}
