// The lives as a caller sees them: a live by its id (the session's own, the world's, or the fixture's
// the world lacks), its popularity, the caller's subscriptions and follows applied, a doctor's lives
// and the caller's subscribed ones. The live handlers and the doctor page read lives through these.

import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { defineStore, type ServiceState } from '../state';
import { worldOf } from '../world/index';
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

export function renqiOf(state: ServiceState, liveid: string): number | undefined {
  const fixture = state.fixture<FacadesFixture>('live/facades').renqi[liveid];
  if (fixture !== undefined) return fixture;
  const live = worldOf(state).lives.get(liveid);
  return live && renqiOfLive(live);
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
