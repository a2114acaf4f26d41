// The lives as a caller sees them: a live by its id (the session's own, the world's, or the fixture's
// the world lacks), its popularity, the caller's subscriptions and follows applied, a doctor's lives
// and the caller's subscribed ones. The live handlers and the doctor page read lives through these.

import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { roomLikes, roomViewers } from '../im/room_counts';
import { defineStore, type ServiceState } from '../state';
import { newUser, worldOf } from '../world/index';
import { followsDoctor } from './doctor_follows';
import { facadeOfLive, presentLive, renqiOfLive, worldLiveFacade } from './live_world';
import { accountOfToken } from './login_accounts';
import { ownLives } from './own_lives';

type FacadesFixture = { facades: Record<string, LiveInfoFacadeJson>; renqi: Record<string, number> };

export function liveOf(state: ServiceState, liveid: string): LiveInfoFacadeJson | undefined {
  const own = ownLives(state).get(liveid);
  if (own) return own;
  const fixture = worldLiveFacade(state, liveid) ?? state.fixture<FacadesFixture>('live/facades').facades[liveid];
  return fixture === undefined ? undefined : structuredClone(fixture);
}

/** Every live of the world, then the fixture's the world lacks; the session's own not among them. */
export function listedLives(state: ServiceState): LiveInfoFacadeJson[] {
  const world = worldOf(state);
  const lives = [...world.lives.values()].map((live) => facadeOfLive(world, live));
  const fixtures = Object.entries(state.fixture<FacadesFixture>('live/facades').facades)
    .filter(([id]) => !world.lives.has(id))
    .map(([, facade]) => facade);
  return [...lives, ...fixtures];
}

/**
 * The live's popularity: the fixture's or the world's, and every viewer who came into its room
 * besides the anchor; undefined for a live the service does not know.
 */
export function renqiOf(state: ServiceState, liveid: string): number | undefined {
  const facade = liveOf(state, liveid);
  const live = worldOf(state).lives.get(liveid);
  const seeded = state.fixture<FacadesFixture>('live/facades').renqi[liveid] ?? (live && renqiOfLive(live));
  if (seeded === undefined && facade === undefined) return undefined;
  return (seeded ?? 0) + roomViewers(state, groupOf(facade, liveid), facade?.anchor_id);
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

/** Per account, the lives the caller subscribed (true) or cancelled (false); others keep the fixture's flag. */
export const subscriptions = defineStore('liveSubscriptions', () => new Map<number, Map<string, boolean>>());

/**
 * The facade as the caller sees it: subscribed after the caller's own changes, else as the world
 * has it (the live's subscribers) or the fixture's flag; the doctor followed when the caller follows.
 */
export function asSeenBy(state: ServiceState, token: unknown, facade: LiveInfoFacadeJson): LiveInfoFacadeJson {
  const account = accountOfToken(state, token as string | undefined);
  const liveid = facade.live_info?.liveid;
  if (!account || !liveid) return facade;
  const own = subscriptions(state).get(account.uin)?.get(liveid);
  const world = worldOf(state).lives.get(liveid);
  const subscribed = own ?? (world ? world.subscribers.includes(account.uin) : facade.subscribed);
  const doctorId = Number(facade.live_info?.doctor_info?.doctor_id ?? facade.live_info?.doctor_id);
  const followed = followsDoctor(state, account.uin, doctorId);
  return { ...facade, subscribed, doctor_followed: followed || facade.doctor_followed };
}

/**
 * A doctor's lives as the caller sees them: the session's own, the facades' and the lists', each
 * once; a live names its doctor by the id's digits or as "d-" and the digits.
 */
export function doctorLivesSeenBy(state: ServiceState, token: unknown, base: string, doctorId: number) {
  const names = new Set([String(doctorId), `d-${doctorId}`]);
  const seen = new Set<string>();
  return [...ownLives(state).values(), ...listedLives(state)]
    .filter((facade) => {
      const liveid = facade.live_info?.liveid;
      const doctor = facade.live_info?.doctor_info?.doctor_id ?? facade.live_info?.doctor_id;
      if (!liveid || seen.has(liveid) || doctor === undefined || !names.has(doctor)) return false;
      seen.add(liveid);
      return true;
    })
    .map((facade) => presentLive(state, asSeenBy(state, token, structuredClone(facade)), base));
}

/** Every live the caller has subscribed: the caller's own subscriptions newest first, then the fixtures'. */
export function subscribedLives(state: ServiceState, token: unknown): LiveInfoFacadeJson[] {
  const account = accountOfToken(state, token as string | undefined);
  const mine = [...(account ? (subscriptions(state).get(account.uin)?.keys() ?? []) : [])].reverse();
  const seen = new Set<string>();
  const chosen = mine.map((liveid) => liveOf(state, liveid)).filter((facade) => facade !== undefined);
  return [...chosen, ...listedLives(state), ...ownLives(state).values()]
    .map((facade) => asSeenBy(state, token, structuredClone(facade)))
    .filter((facade) => {
      const liveid = facade.live_info?.liveid;
      if (facade.subscribed !== true || !liveid || seen.has(liveid)) return false;
      seen.add(liveid);
      return true;
    });
}
