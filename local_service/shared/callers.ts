// Who a request's token stands for: a logged-in account, a device's tourist, or nobody the service
// issued a token to (the guest). The access endpoints answer an unknown or expired token with 1004
// before any handler runs (`tokenRefusal`), so the guest is a caller that sent no token at all.

import {
  getMobileGatewayUrl,
  getMobilePhoneNumber,
  login,
  loginWithLumoToken,
  loginWithVezo,
  mobileVerifyLogin,
  sendSmsCode,
} from '../../src/api/commands/account';
import { loginWithDeviceIds } from '../../src/api/commands/account_session';
import type { UserFollowJson } from '../../src/api/commands/home';
import { logoutCommand } from '../../src/api/commands/login_state';
import { accountOfToken, liveToken } from '../handlers/login_accounts';
import { defineStore, type ServiceState } from '../state';
import { AccessError, Retcode } from '../types';
import { type User, userOf, worldOf } from '../world/index';
import { NOT_LOGGED_IN } from './replies';
import { departmentName } from './world_views';

/** The tourist number per device id. */
export const tourists = defineStore('deviceLogin', () => ({
  uins: new Map<string, number>(),
}));

/** The tourist number of a tourist token the service issued and that has not expired, or none. */
export function touristOfToken(state: ServiceState, token: unknown): number | undefined {
  const issued = liveToken(state, token);
  return issued?.tourist ? issued.uin : undefined;
}

/** The user number a live token stands for: a logged-in account's or a tourist's; none for any other. */
export function uinOfToken(state: ServiceState, token: unknown): number | undefined {
  return liveToken(state, token)?.uin;
}

/**
 * The commands that log a caller in (or out): they do not act for the token they carry, so a dead
 * one does not stop them. Every other command with a token the service does not know, or no longer
 * counts, is answered with 1004 and the app logs in again.
 */
const tokenFree: ReadonlySet<string> = new Set(
  [
    loginWithDeviceIds,
    sendSmsCode,
    login,
    loginWithVezo,
    loginWithLumoToken,
    getMobileGatewayUrl,
    getMobilePhoneNumber,
    mobileVerifyLogin,
    logoutCommand,
  ].map((command) => command.cmd),
);

/** The 1004 refusal of a request whose token is unknown or expired; null when the token may go on. */
export function tokenRefusal(state: ServiceState, cmd: string, token: unknown): AccessError | null {
  if (token === undefined || token === null || token === '' || tokenFree.has(cmd)) return null;
  if (liveToken(state, token) !== undefined) return null;
  return new AccessError({ retcode: Retcode.tokenExpired, message: '登录已过期，请重新登录' });
}

/** The world user a caller without a token reads (an empty new user): no caller's writes reach it. */
export const GUEST = 0;

/**
 * The world's user behind a token: an account's or a device's tourist's. A caller without a token
 * reads a copy of a new user's defaults, made afresh for each request, so nothing that one such
 * caller did can show to another.
 */
export function readerOf(state: ServiceState, token: unknown): User {
  const uin = uinOfToken(state, token);
  const world = worldOf(state);
  return uin === undefined ? structuredClone(userOf(world, GUEST)) : userOf(world, uin);
}

/**
 * The world's user a write of the token changes (follows, favourites, likes, the history): an
 * account's or a tourist's. A caller without a token is refused with "请先登录": its write would
 * land where every other such caller reads.
 */
export function writerOf(state: ServiceState, token: unknown): User {
  const uin = uinOfToken(state, token);
  if (uin === undefined) throw new AccessError({ bizcode: NOT_LOGGED_IN, message: '请先登录' });
  return userOf(worldOf(state), uin);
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
