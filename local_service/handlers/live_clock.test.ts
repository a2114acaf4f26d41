/*
 * Checks that lives change with the service's clock, calling the handlers directly on a fresh
 * `ServiceState` in each test. The helpers read status and lists through the app's own commands,
 * so the assertions see what a client would get, while `setClock` moves time between the reads.
 * The tests cover a live run by the clock, the message its room hears at the end, a broadcast its
 * doctor controls, and the test action that moves the clock. Importing `./index` comes first in
 * effect: it is there for its side effects, not for a name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { getLiveFacade, getLivesFacade } from '../../src/api/commands/live';
import { doctorLive } from '../../src/api/commands/live_follow';
import { selfCreateLive, selfGetLives } from '../../src/api/commands/live_self';
import { nowOf, setClock } from '../clock';
import { callHandler } from '../handler_calls';
import { imCloudOf } from '../im/im_cloud';
import { issueUserSig } from '../im/im_signature';
import { testActionFor } from '../registry';
import { ServiceState } from '../state';
import { type Live, liveTimes, worldOf } from '../world/index';
import './index';
import { localDateTime } from './live_world';
import { accountOfPhone, issueToken } from './login_accounts';

type Info = { liveid: string; status: number; video_url?: string; start_time?: string };

const command = async (state: ServiceState, contract: AnyCommand, payload: unknown, token?: string) =>
  (await callHandler(state, contract, payload, { token })) as Record<string, any>;
const statusOf = async (state: ServiceState, liveid: string) =>
  ((await command(state, getLiveFacade, { liveid })).live_info.live_info as Info).status;
/**
 * 200 is the largest limit the list handler accepts, so one call reads a single page; lives beyond
 * the 200th would be missed.
 */
const listed = async (state: ServiceState) =>
  ((await command(state, getLivesFacade, { page_type: 1, limit: 200 })).live_infos as { live_info: Info }[]).map(
    (f) => f.live_info,
  );

/** The world's live of its lists that ends first, and one to come that starts first. */
function firstChanges(state: ServiceState): { ending: Live; starting: Live } {
  const world = worldOf(state);
  // Held lives are left out because the clock no longer changes them, so their planned times
  // predict nothing.
  const lives = [...world.lives.values()].filter((live) => !live.held);
  // The cast hides an empty result: with no live of that status, `by` returns undefined and the
  // caller fails on its first use.
  const by = (key: 'startMs' | 'endMs', status: Live['status']) =>
    lives
      .filter((live) => live.status === status)
      .sort((a, b) => liveTimes(world, a)[key] - liveTimes(world, b)[key])[0] as Live;
  return { ending: by('endMs', 'living'), starting: by('startMs', 'coming') };
}

// Runs after a failed test too, so the faked date and timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the world's lives and the service's clock", () => {
  it('start at their time and end after their planned length, with their playback, in every answer', async () => {
    const state = new ServiceState();
    const world = worldOf(state);
    const { ending, starting } = firstChanges(state);
    expect([await statusOf(state, ending.id), await statusOf(state, starting.id)]).toEqual([2, 1]);
    setClock(state, liveTimes(world, starting).startMs);
    expect(await statusOf(state, starting.id)).toBe(2);
    setClock(state, liveTimes(world, ending).endMs);
    const ended = (await command(state, getLiveFacade, { liveid: ending.id })).live_info.live_info as Info;
    expect(ended).toMatchObject({
      status: 4,
      video_url: `http://127.0.0.1:8787/live/playback.m3u8?liveid=${ending.id}`,
    });
    const lives = await listed(state);
    expect(lives.map((l) => l.liveid)).not.toContain(ending.id);
    // Needs a live that is still on air when the other one ends, since the clock now stands at
    // that end.
    expect(lives.find((l) => l.liveid === starting.id)?.status).toBe(2);
    // Hours later every live listed to book starts after the clock's time.
    setClock(state, nowOf(state) + 6 * 3_600_000);
    // `start_time` is text without a zone; adding `T` and `+08:00` makes it parse to the same
    // instant whatever the machine's zone.
    for (const live of await listed(state)) {
      if (live.status === 1)
        expect(Date.parse(`${live.start_time?.replace(' ', 'T')}+08:00`)).toBeGreaterThan(nowOf(state));
    }
  });

  it("tell a viewer in the room when its live ends by the clock, by the room's IM status message", () => {
    // Faked before anyone joins, so the room's watch is armed on the fake `setTimeout`; `Date` is
    // faked with it, so both advance together.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const state = new ServiceState();
    const world = worldOf(state);
    const { ending } = firstChanges(state);
    const heard: { desc: string; data: string }[] = [];
    const cloud = imCloudOf(state);
    const viewer = cloud.connect({
      send: (event) => {
        const elem = (event.data as { customElem?: { desc: string; data: string } } | undefined)?.customElem;
        if (elem) heard.push(elem);
      },
    });
    cloud.handle(viewer, 'login', { userID: '990001', userSig: issueUserSig('990001') });
    // The group's id is the live's id. Without a member in the room, no timer is armed for this
    // live and its end sends no message.
    cloud.handle(viewer, 'joinGroup', { groupID: ending.id });
    // A minute before its end: nothing yet; then the end comes on its own, no request asked.
    setClock(state, liveTimes(world, ending).endMs - 60_000);
    // The watch fires 5 ms after the end, at 60,005 ms: 59,000 is too early, and 2,000 more makes
    // 61,000, just past it.
    vi.advanceTimersByTime(59_000);
    expect(heard.filter((m) => m.desc === 'LiveStatusChange')).toEqual([]);
    vi.advanceTimersByTime(2_000);
    expect(heard.filter((m) => m.desc === 'LiveStatusChange')).toEqual([
      expect.objectContaining({ data: JSON.stringify({ type: 4 }) }),
    ]);
    expect(world.lives.get(ending.id)?.status).toBe('ended');
    cloud.disconnect(viewer);
  });

  it('leave a broadcast its doctor created to its doctor, and offer it to nobody once its start has passed', async () => {
    const state = new ServiceState();
    const doctor = issueToken(state, accountOfPhone(state, '13800007001')).token;
    const start = nowOf(state) + 60 * 60_000;
    const form = { title: '冬季养生直播讲堂', bg_url: '/cover.png', start_time: localDateTime(start), alert_mins: 15 };
    expect(await command(state, selfCreateLive, form, doctor)).toEqual({});
    // Creating answers with an empty object, so the new live's id has to be found by its title in
    // the doctor's own list.
    const mine = (await command(state, selfGetLives, {}, doctor)).liveinfos.find(
      (l: { title: string }) => l.title === form.title,
    ).liveid as string;
    expect((await listed(state)).some((l) => l.liveid === mine)).toBe(true);
    setClock(state, start + 5 * 60_000);
    // The doctor is late: still to come, and no list offers to book it.
    expect(await statusOf(state, mine)).toBe(1);
    expect((await listed(state)).some((l) => l.liveid === mine)).toBe(false);
    // The doctor's token is required: only the live's anchor may start or end it.
    await command(state, doctorLive, { liveid: mine, status: 2 }, doctor);
    expect((await listed(state)).find((l) => l.liveid === mine)?.status).toBe(2);
    // Long past its planned hour it stays on air until its doctor ends it.
    setClock(state, start + 5 * 3_600_000);
    expect(await statusOf(state, mine)).toBe(2);
    await command(state, doctorLive, { liveid: mine, status: 3 }, doctor);
    // The doctor's end reads 3, without a playback, unlike the clock's 4 in the first test.
    expect(await statusOf(state, mine)).toBe(3);
  });

  it('is moved by the test action, forwards or to a moment, and refuses anything else', () => {
    const state = new ServiceState();
    // An unregistered action gives status 0, which fails the expectations instead of throwing.
    const move = (input: Record<string, unknown>) =>
      testActionFor('POST clock')?.({ query: new URLSearchParams(), input, state }) ?? [0, null];
    const before = nowOf(state);
    const [status, reply] = move({ advanceMs: 3_600_000 });
    expect(status).toBe(200);
    expect((reply as { now: number }).now - before).toBeGreaterThanOrEqual(3_600_000);
    expect(move({ at: Date.parse('2027-01-01T00:00:00Z') })[1]).toMatchObject({ now: expect.any(Number) });
    // Time may run on between the move and this read, hence a tolerance of one second.
    expect(Math.abs(nowOf(state) - Date.parse('2027-01-01T00:00:00Z'))).toBeLessThan(1000);
    // Refused in turn: no target, a moment that isn't a number, both ways at once, and a jump of
    // 400 days.
    for (const bad of [{}, { at: 'soon' }, { at: 1, advanceMs: 1 }, { advanceMs: 400 * 86_400_000 }])
      expect(move(bad)[0]).toBe(400);
  });
});
