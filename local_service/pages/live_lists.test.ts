// Every list of lives the service answers is built from its world and keeps to its clock: each live
// id a list names is a live of the world, whose room and page the service answers, and no list
// offers to book a live whose start has passed — now, and as the afternoon and the week go by.

import { describe, expect, it } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { getDoctorLives } from '../../src/api/commands/doctor';
import { getLiveListByStatus } from '../../src/api/commands/home';
import { liveBanners } from '../../src/api/commands/home_expert';
import {
  getLiveFacade,
  getLivesFacade,
  getMySubscribedLives,
  getSubscribedDoctorLives,
  getSubscribedLives,
} from '../../src/api/commands/live';
import { setFollowDoctor, subscribeLiveV2 } from '../../src/api/commands/live_follow';
import { getLive, selfCreateLive, selfGetLives } from '../../src/api/commands/live_self';
import { getActiveDataV3 } from '../../src/api/commands/oms';
import { parseServiceDateTime, serviceDateTimeText } from '../../src/utils/service_zone';
import { nowOf, setClock } from '../clock';
import { callHandler } from '../handler_calls';
import '../handlers/index';
import { accountOfPhone, issueToken } from '../handlers/login_accounts';
import { ServiceState } from '../state';
import { baseWorld, liveTimes, type World, worldOf } from '../world/index';

type Entry = { liveid?: string; status?: number; start_time?: string; subscribed?: boolean; list: string };

async function reply(state: ServiceState, contract: AnyCommand, payload: unknown, token?: string) {
  return (await callHandler(state, contract, payload, { token })) as Record<string, any>;
}

/** The entries of every live list a viewer and the doctor with a live room meet, each named by its list. */
async function everyList(state: ServiceState, viewer: string, doctor: string): Promise<Entry[]> {
  const entries: Entry[] = [];
  const facades = (list: string, items: { live_info?: Record<string, any>; subscribed?: boolean }[] = []) => {
    for (const { live_info: info, subscribed } of items) entries.push({ ...info, subscribed, list });
  };
  for (const page_type of [1, 2, 3]) {
    const all = await reply(state, getLivesFacade, { page_type, limit: 200 }, viewer);
    facades(`GetLivesFacade ${page_type}`, all.live_infos);
  }
  for (const status of [1, 2, 3, 4, 5]) {
    const { lives } = await reply(state, getLiveListByStatus, { status, limit: 100 }, viewer);
    for (const live of lives) entries.push({ ...live, list: `GetLiveListByStatus ${status}` });
  }
  for (const contract of [getSubscribedLives, getMySubscribedLives, getSubscribedDoctorLives]) {
    facades(contract.cmd, (await reply(state, contract, { offset: 0, limit: 200 }, viewer)).live_infos);
  }
  const doctors = new Set([...worldOf(state).lives.values()].map((live) => live.doctorId));
  for (const doctor_id of doctors) {
    const { lives } = await reply(state, getDoctorLives, { doctor_id, offset: 0, limit: 200 }, viewer);
    facades(`GetDoctorLives ${doctor_id}`, lives);
  }
  for (const banner of (await reply(state, liveBanners, { need_subscribe: true }, viewer)).banners)
    entries.push({ ...banner, subscribed: banner.subcribed, list: 'LiveBanners' });
  const tab = await reply(state, getActiveDataV3, { activetype: 239, platform: 4 }, viewer);
  for (const item of tab.activelist as { androidurl?: string }[]) {
    const [type, target] = (item.androidurl ?? '').split('&&&').map((part) => part.split('===')[1]);
    if (type === '2') entries.push({ liveid: target, list: 'GetActiveDataV3 239' });
  }
  // The doctor's own list may hold a broadcast the doctor is late for: only its ids are checked.
  for (const live of (await reply(state, selfGetLives, {}, doctor)).liveinfos)
    entries.push({ liveid: live.liveid, list: 'SelfGetLives' });
  return entries;
}

/** What is wrong with one entry of a list at `now`: a live the world lacks, a room not answered, a booking past its start. */
function entryFaults(world: World, now: number, entry: Entry, roomAnswered: boolean): string[] {
  const id = entry.liveid ?? '';
  if (!world.lives.has(id)) return [`${entry.list} names ${id || 'no live'}, which the world lacks`];
  const found = roomAnswered ? [] : [`${entry.list}: the room of ${id} is not answered`];
  if (entry.status !== 1) return found;
  const start = parseServiceDateTime(entry.start_time);
  if (start === null) found.push(`${entry.list}: ${id} to book has no start`);
  else if (start <= now && entry.subscribed !== true)
    found.push(`${entry.list} offers to book ${id}, which started at ${entry.start_time}`);
  return found;
}

/** What is wrong with the lists at the clock's time. */
async function faults(state: ServiceState, viewer: string, doctor: string): Promise<string[]> {
  const world = worldOf(state);
  const now = nowOf(state);
  const found: string[] = [];
  for (const entry of await everyList(state, viewer, doctor)) {
    const id = entry.liveid ?? '';
    let answered = false;
    if (world.lives.has(id)) {
      const facade = await reply(state, getLiveFacade, { liveid: id }, viewer);
      const record = await reply(state, getLive, { liveid: id }, viewer);
      answered = Boolean(facade.live_info?.live_info && record.live_info);
    }
    found.push(...entryFaults(world, now, entry, answered));
  }
  return found;
}

describe("the service's live lists", () => {
  it('name lives of the world only, and never offer to book the past, as the clock goes on', async () => {
    const state = new ServiceState();
    const viewerAccount = accountOfPhone(state, '13912340555');
    const doctorAccount = accountOfPhone(state, '13800007001');
    const viewer = issueToken(state, viewerAccount).token;
    const doctor = issueToken(state, doctorAccount).token;
    // The viewer follows the lists' doctors and books the first lives to come.
    for (const doctor_id of [7001, 7002, 7003, 1001])
      await reply(state, setFollowDoctor, { doctor_id, follow: 1 }, viewer);
    const coming = [...worldOf(state).lives.values()].filter((live) => live.status === 'coming').slice(0, 6);
    for (const live of coming) await reply(state, subscribeLiveV2, { liveid: live.id }, viewer);
    const start = nowOf(state);
    // The doctor creates a broadcast for half an hour from now, and will not start it on time.
    const form = { title: '冬季养生直播讲堂', bg_url: '/cover.png', alert_mins: 15 };
    const at = serviceDateTimeText(start + 30 * 60_000);
    expect(await reply(state, selfCreateLive, { ...form, start_time: at }, doctor)).toEqual({});
    const seen: Record<string, string[]> = {};
    for (const hours of [0, 1, 3, 8, 30, 24 * 8]) {
      setClock(state, start + hours * 3_600_000);
      // a week on, the tokens of the start have expired: both log in again
      const [v, d] = [viewerAccount, doctorAccount].map((account) => issueToken(state, account).token);
      seen[`${hours} h`] = await faults(state, v as string, d as string);
    }
    expect(seen).toEqual({ '0 h': [], '1 h': [], '3 h': [], '8 h': [], '30 h': [], '192 h': [] });
  }, 60_000);
});

describe('the check of the live lists', () => {
  const world = baseWorld();
  const coming = [...world.lives.values()].find((live) => live.status === 'coming');
  if (!coming) throw new Error('the world has no live to come');
  const startMs = liveTimes(world, coming).startMs;
  const toBook = { liveid: coming.id, status: 1, start_time: serviceDateTimeText(startMs), list: 'a list' };
  it.each<[string, Entry, number, boolean]>([
    ['an id the world lacks', { liveid: 'live1', status: 1, list: 'a list' }, startMs - 60_000, true],
    ['a live to book whose start has passed', toBook, startMs + 60_000, true],
    ['a live to book without its start', { ...toBook, start_time: '--' }, startMs - 60_000, true],
    ['a live whose room is not answered', toBook, startMs - 60_000, false],
  ])('finds a fault in a list that names %s', (_what, entry, now, answered) => {
    expect(entryFaults(world, now, entry, answered)).toHaveLength(1);
  });

  it('passes a live to book before its start, and one the caller booked after it', () => {
    expect(entryFaults(world, startMs - 60_000, toBook, true)).toEqual([]);
    expect(entryFaults(world, startMs + 60_000, { ...toBook, subscribed: true }, true)).toEqual([]);
  });
});
