// The lives as a caller sees them: a live by its id (a test's own for its session, else the
// world's), its popularity, the caller's subscriptions and follows applied, a doctor's lives and the
// caller's subscribed ones. The live handlers and the doctor page read lives through these.

import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { roomLikes, roomViewers } from '../im/room_counts';
import { defineStore, type ServiceState } from '../state';
import { type Live, newUser, worldOf } from '../world/index';
import { followsDoctor } from './doctor_follows';
import { facadeOfLive, listedWorldLives, presentLive, renqiOfLive, worldLiveFacade } from './live_world';
import { accountOfToken } from './login_accounts';
import { ownLives } from './own_lives';

export function liveOf(state: ServiceState, liveid: string): LiveInfoFacadeJson | undefined {
  const own = ownLives(state).get(liveid);
  if (own) return own;
  return worldLiveFacade(state, liveid);
}

/**
 * The live's popularity: the world's for a live of the world, and every viewer who came into its
 * room besides the anchor (a test's own live counts its viewers only); undefined for a live the
 * service does not know.
 */
export function renqiOf(state: ServiceState, liveid: string): number | undefined {
  const facade = liveOf(state, liveid);
  if (facade === undefined) return undefined;
  const live = ownLives(state).has(liveid) ? undefined : worldOf(state).lives.get(liveid);
  return (live ? renqiOfLive(live) : 0) + roomViewers(state, groupOf(facade, liveid), facade?.anchor_id);
}

/** The IM group of a live: its record's, else the live id. */
export const groupOf = (facade: LiveInfoFacadeJson | undefined, liveid: string): string =>
  facade?.live_info?.im_group_id || liveid;

/** The record's likes and those its room's group has had since. */
export function likesOf(state: ServiceState, facade: LiveInfoFacadeJson, liveid: string): number {
  return (facade.live_info?.like ?? 0) + roomLikes(state, groupOf(facade, liveid));
}

/**
 * The live as its room shows it to the caller: the likes its group has had counted in, and, for a
 * logged-in caller, the caller's own name as the nick name the room gives the chat, so each line in
 * the group carries its sender's name.
 */
export function asRoomMember(state: ServiceState, token: unknown, facade: LiveInfoFacadeJson): LiveInfoFacadeJson {
  const liveid = facade.live_info?.liveid ?? '';
  const account = accountOfToken(state, token as string | undefined);
  const info = facade.live_info && { ...facade.live_info, like: likesOf(state, facade, liveid) };
  // read without adding the account to the world: a user it does not know has a new user's name
  const user = account && (worldOf(state).users.get(account.uin) ?? newUser(account.uin, account.phone));
  const nick_name = user ? user.nickname : facade.nick_name;
  return { ...facade, live_info: info, nick_name };
}

/** Per account, the lives the caller subscribed (true) or cancelled (false), in the order of the last change. */
export const subscriptions = defineStore('liveSubscriptions', () => new Map<number, Map<string, boolean>>());

/**
 * The facade as the caller sees it: subscribed as the world has it (the live's subscribers) or,
 * for a test's own live, after the caller's own changes or as put; the doctor followed when the
 * caller follows.
 */
export function asSeenBy(state: ServiceState, token: unknown, facade: LiveInfoFacadeJson): LiveInfoFacadeJson {
  const account = accountOfToken(state, token as string | undefined);
  const liveid = facade.live_info?.liveid;
  if (!account || !liveid) return facade;
  const world = ownLives(state).has(liveid) ? undefined : worldOf(state).lives.get(liveid);
  const own = subscriptions(state).get(account.uin)?.get(liveid);
  const subscribed = world ? world.subscribers.includes(account.uin) : (own ?? facade.subscribed);
  const doctorId = Number(facade.live_info?.doctor_info?.doctor_id ?? facade.live_info?.doctor_id);
  const followed = followsDoctor(state, account.uin, doctorId);
  return { ...facade, subscribed, doctor_followed: followed || facade.doctor_followed };
}

/** The doctor a facade names, by the id's digits or as "d-" and the digits. */
function doctorOfFacade(facade: LiveInfoFacadeJson): number | undefined {
  const named = facade.live_info?.doctor_info?.doctor_id ?? facade.live_info?.doctor_id;
  const digits = /^(?:d-)?(\d+)$/.exec(named ?? '');
  return digits ? Number(digits[1]) : undefined;
}

/**
 * The lives of some doctors as the caller sees them, in the lists' order: a test's own for the
 * session first, then the world's (on air, to come, ended); a coming one past its start is left out.
 */
export function livesOfDoctorsSeenBy(
  state: ServiceState,
  token: unknown,
  base: string,
  doctors: ReadonlySet<number>,
  keep: (live: Live) => boolean = () => true,
): LiveInfoFacadeJson[] {
  const world = worldOf(state);
  const own = [...ownLives(state).values()].filter((facade) => {
    const doctor = doctorOfFacade(facade);
    return doctor !== undefined && doctors.has(doctor);
  });
  const listed = listedWorldLives(
    state,
    (live) => doctors.has(live.doctorId) && !ownLives(state).has(live.id) && keep(live),
  ).map((live) => facadeOfLive(world, live));
  return [...own, ...listed].map((facade) => presentLive(state, asSeenBy(state, token, structuredClone(facade)), base));
}

/**
 * Every live the caller has subscribed, newest subscription first: the caller's own subscriptions,
 * then the world's lives that had the caller among their subscribers from the start.
 */
export function subscribedLives(state: ServiceState, token: unknown): LiveInfoFacadeJson[] {
  const account = accountOfToken(state, token as string | undefined);
  if (!account) return [];
  const world = worldOf(state);
  const mine = [...(subscriptions(state).get(account.uin)?.keys() ?? [])].reverse();
  const seeded = [...world.lives.values()].filter((live) => live.subscribers.includes(account.uin)).map((l) => l.id);
  const seen = new Set<string>();
  return [...mine, ...seeded]
    .flatMap((liveid) => {
      const facade = liveOf(state, liveid);
      return facade ? [asSeenBy(state, token, structuredClone(facade))] : [];
    })
    .filter((facade) => {
      const liveid = facade.live_info?.liveid ?? '';
      if (facade.subscribed !== true || seen.has(liveid)) return false;
      seen.add(liveid);
      return true;
    });
}
