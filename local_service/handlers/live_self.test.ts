/*
 * Runs the commands for a doctor's own broadcasts against an in-process service state, without
 * HTTP, and checks both the replies and what later reads show. One state serves all the tests; it
 * is reset to the default world before each, and a token is then issued for the doctor. Refusals
 * come in two shapes that the tests keep apart: a bizcode for a refused call, and a code with a
 * message where the delete command answers in its own reply. A successful create or change replies
 * with an empty object, so the tests read the lists again to see its effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { callHandler } from '../handler_calls';
import { ServiceState } from '../state';
import './index';
import {
  getLive,
  selfCreateLive,
  selfGetLives,
  selfLiveDelete,
  selfLiveUpdate,
} from '../../src/api/commands/live_self';
import { getDoctorRoomInfo } from '../../src/api/commands/login_state';
import { doctorFollowers, worldOf } from '../world/index';
import { localDateTime } from './live_world';
import { accountOfPhone, issueToken } from './login_accounts';

const state = new ServiceState();
const DOCTOR_PHONE = '13800007001';

/**
 * A refusal comes back as an object with a bizcode instead of a thrown error, so the tests match
 * on the result. An undefined token stands for a caller who has not logged in.
 */
async function call(contract: AnyCommand, token: string | undefined, payload: Record<string, unknown> = {}) {
  return (await callHandler(state, contract, payload, {
    token,
    base: 'http://127.0.0.1:1',
    withMessage: true,
  })) as Record<string, any>;
}

const tokenOf = (phone: string) => issueToken(state, accountOfPhone(state, phone)).token;
const inMinutes = (m: number) => localDateTime(Date.now() + m * 60_000);
/**
 * A form that is accepted as it stands: its title has five characters, one more than the refused
 * title below, and its start lies an hour ahead. A test overrides one field, so a refusal can only
 * come from that field.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  title: '五个字标题',
  live_intro: '介绍',
  bg_url: '/cover.png',
  start_time: inMinutes(60),
  alert_mins: 15,
  ...fields,
});

describe("the doctor's own broadcasts on the local service", () => {
  let doctor: string;
  // The reset comes first, so the token belongs to the state the test will use and broadcasts
  // created by an earlier test are gone.
  beforeEach(() => {
    state.reset('default');
    doctor = tokenOf(DOCTOR_PHONE);
  });

  it("lists the doctor's lives of the world with their starts in seconds and the doctor's one follower count", async () => {
    const before = await call(selfGetLives, doctor);
    expect(before.doctor_info).toMatchObject({ doctor_id: '7001', doctor_name: '王明' });
    expect(before.doctor_info.follows).toBe(doctorFollowers(worldOf(state), 7001));
    const world = worldOf(state);
    const own = [...world.lives.values()].filter((live) => live.doctorId === 7001);
    // Both sides are sorted because only the set of ids matters here; the order is checked by the
    // starts below.
    expect(before.liveinfos.map((l: { liveid: string }) => l.liveid).sort()).toEqual(own.map((l) => l.id).sort());
    // Soonest first, each start the live's own.
    const starts = before.liveinfos.map((l: { start_time: string }) => Number(l.start_time));
    // The copy matters: sort works in place, and sorting starts itself would compare the array
    // with itself and pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const coming = before.liveinfos.find((l: { liveid: string }) => l.liveid === '30001');
    // The list gives whole seconds as text, while the world's clock is in milliseconds: 90 minutes
    // after the epoch, divided by 1000 and cut.
    expect(Number(coming.start_time)).toBe(Math.trunc((world.epochMs + 90 * 60_000) / 1000));
    expect(await call(selfCreateLive, doctor, form({ title: '新的一场直播' }))).toEqual({});
    const after = await call(selfGetLives, doctor);
    // The create reply carries no id, so the new broadcast is found by a title that no other live
    // is expected to have.
    const created = after.liveinfos.find((l: { title: string }) => l.title === '新的一场直播');
    expect(created).toMatchObject({ status: 1, alert_mins: 15, bg_url: '/cover.png', subscribes: 0 });
    // The record of the detail page carries the start as the service's date-time text.
    const record = await call(getLive, doctor, { liveid: created.liveid });
    expect(record.live_info.start_time).toBe(form().start_time);
    expect(record.live_info.doctor_info.doctor_name).toBe('王明');
    // The doctor can push it, and the viewers' players hear its stream's SEI.
    expect(record.live_info.push_url).toContain(`/live/${created.liveid}?`);
    expect(record.live_info.live_play_url).toContain(`sei_relay=${created.liveid}`);
    // A created broadcast waits for its doctor: past its start it is still to come.
    vi.useFakeTimers({ now: Date.now() + 61 * 60_000, toFake: ['Date'] });
    try {
      expect((await call(getLive, doctor, { liveid: created.liveid })).live_info.status).toBe(1);
    } finally {
      // Restored even after a failure, or the following tests would build their start times from
      // the moved clock.
      vi.useRealTimers();
    }
  });

  // Each row breaks a single field of the valid form. The start times in the table are worked out
  // when the tests are collected, not when they run, so they keep well away from the limits: five
  // minutes in the past, and 31 days against a limit of 30.
  it.each([
    ['a title of four characters', { title: '四个字啊' }],
    ['an introduction of 201 characters', { live_intro: 'x'.repeat(201) }],
    ['no cover', { bg_url: '' }],
    ['a start in the past', { start_time: inMinutes(-5) }],
    ['a start more than 30 days ahead', { start_time: inMinutes(31 * 24 * 60) }],
    ['an unreadable start', { start_time: '2030/01/01 10:00' }],
    ['a reminder of 3 minutes', { alert_mins: 3 }],
  ])('refuses a creation with %s', async (_name, fields) => {
    expect(await call(selfCreateLive, doctor, form(fields))).toMatchObject({ bizcode: 1 });
  });

  it('tells a live room owner from other accounts', async () => {
    expect(await call(getDoctorRoomInfo, doctor)).toEqual({ has_room: true });
    expect(await call(getDoctorRoomInfo, tokenOf('13912345678'))).toEqual({ has_room: false });
    // Without a token the answer is a plain false, not a refusal.
    expect(await call(getDoctorRoomInfo, undefined)).toEqual({ has_room: false });
  });

  it('lets only the owner change or delete, and refuses a delete in its reply', async () => {
    const stranger = tokenOf('13912345678');
    expect(await call(selfCreateLive, doctor, form({ title: '要改的一场直播' }))).toEqual({});
    const mine = (await call(selfGetLives, doctor)).liveinfos.find(
      (l: { title: string }) => l.title === '要改的一场直播',
    ).liveid;
    // This account has no live room, so the form is refused although its fields are valid.
    expect(await call(selfCreateLive, stranger, form())).toMatchObject({ bizcode: 40302 });
    expect(await call(selfLiveUpdate, stranger, { liveid: mine, ...form() })).toMatchObject({ bizcode: 40302 });
    // The same stranger gets a bizcode for an update but a code in the reply for a delete. A
    // delete without a token is a bizcode again, as the next call shows.
    expect(await call(selfLiveDelete, stranger, { liveid: mine })).toMatchObject({ code: 1 });
    expect(await call(selfLiveDelete, undefined, { liveid: mine })).toMatchObject({ bizcode: 40101 });
    // An ended broadcast cannot be cancelled; a live of another doctor of the world is not the doctor's.
    expect(await call(selfLiveDelete, doctor, { liveid: '30004' })).toEqual({ code: 1, msg: '直播已结束，无法取消' });
    expect(await call(selfLiveDelete, doctor, { liveid: '31002' })).toMatchObject({ code: 1 });
    // A broadcast on air can no longer be changed.
    expect(await call(selfLiveUpdate, doctor, { liveid: '30002', ...form() })).toMatchObject({ bizcode: 1 });

    // That this succeeds also shows that the stranger's refused delete left the broadcast in
    // place.
    expect(await call(selfLiveUpdate, doctor, { liveid: mine, ...form({ alert_mins: 30 }) })).toEqual({});
    // Found by id this time, because the change put the form's default title in place of the one
    // it was created with.
    const listed = (await call(selfGetLives, doctor)).liveinfos.find((l: { liveid: string }) => l.liveid === mine);
    expect(listed).toMatchObject({ title: '五个字标题', alert_mins: 30 });
    expect(await call(selfLiveDelete, doctor, { liveid: mine })).toEqual({ code: 0, msg: '' });
    const ids = (await call(selfGetLives, doctor)).liveinfos.map((l: { liveid: string }) => l.liveid);
    expect(ids).not.toContain(mine);
    // After the delete the broadcast is gone from the detail command as well as from the list,
    // even for its owner.
    expect(await call(getLive, doctor, { liveid: mine })).toMatchObject({ bizcode: 40401 });
  });
});
