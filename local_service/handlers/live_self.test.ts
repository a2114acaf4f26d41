import { beforeEach, describe, expect, it } from 'vitest';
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
import { localDateTime } from './live_self';
import { accountOfPhone, issueToken } from './login_accounts';

const state = new ServiceState();
const DOCTOR_PHONE = '13800007001';

async function call(contract: AnyCommand, token: string | undefined, payload: Record<string, unknown> = {}) {
  return (await callHandler(state, contract, payload, {
    token,
    base: 'http://127.0.0.1:1',
    withMessage: true,
  })) as Record<string, any>;
}

const tokenOf = (phone: string) => issueToken(state, accountOfPhone(state, phone)).token;
const inMinutes = (m: number) => localDateTime(Date.now() + m * 60_000);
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
  beforeEach(() => {
    state.reset('default');
    doctor = tokenOf(DOCTOR_PHONE);
  });

  it('lists the seeded broadcasts with their starts in seconds, and a creation after them', async () => {
    const before = await call(selfGetLives, doctor);
    expect(before.doctor_info).toMatchObject({ doctor_id: '7001', follows: 1288 });
    expect(before.liveinfos).toHaveLength(8);
    const first = before.liveinfos[0];
    expect(Number(first.start_time) * 1000 - Date.now()).toBeGreaterThan(44 * 60_000);
    expect(await call(selfCreateLive, doctor, form({ title: '新的一场直播' }))).toEqual({});
    const after = await call(selfGetLives, doctor);
    const created = after.liveinfos.at(-1);
    expect(created).toMatchObject({ title: '新的一场直播', status: 1, alert_mins: 15, bg_url: '/cover.png' });
    // The record of the detail page carries the start as a local date-time text.
    const record = await call(getLive, doctor, { liveid: created.liveid });
    expect(record.live_info.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(record.live_info.doctor_info.doctor_name).toBe('王明');
    // The doctor can push it, and the viewers' players hear its stream's SEI.
    expect(record.live_info.push_url).toContain(`/live/${created.liveid}?`);
    expect(record.live_info.live_play_url).toContain(`sei_relay=${created.liveid}`);
  });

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
    expect(await call(getDoctorRoomInfo, undefined)).toEqual({ has_room: false });
  });

  it('lets only the owner change or delete, and refuses a delete in its reply', async () => {
    const stranger = tokenOf('13912345678');
    expect(await call(selfCreateLive, stranger, form())).toMatchObject({ bizcode: 40302 });
    expect(await call(selfLiveUpdate, stranger, { liveid: '40001', ...form() })).toMatchObject({ bizcode: 40302 });
    expect(await call(selfLiveDelete, stranger, { liveid: '40001' })).toMatchObject({ code: 1 });
    expect(await call(selfLiveDelete, undefined, { liveid: '40001' })).toMatchObject({ bizcode: 40101 });
    // An ended broadcast cannot be cancelled; a live of another doctor of the world is not the doctor's.
    expect(await call(selfLiveDelete, doctor, { liveid: '40007' })).toEqual({ code: 1, msg: '直播已结束，无法取消' });
    expect(await call(selfLiveDelete, doctor, { liveid: '31002' })).toMatchObject({ code: 1 });

    expect(await call(selfLiveUpdate, doctor, { liveid: '40001', ...form({ alert_mins: 30 }) })).toEqual({});
    const listed = (await call(selfGetLives, doctor)).liveinfos.find((l: { liveid: string }) => l.liveid === '40001');
    expect(listed).toMatchObject({ title: '五个字标题', alert_mins: 30 });
    expect(await call(selfLiveDelete, doctor, { liveid: '40001' })).toEqual({ code: 0, msg: '' });
    const ids = (await call(selfGetLives, doctor)).liveinfos.map((l: { liveid: string }) => l.liveid);
    expect(ids).not.toContain('40001');
    expect(await call(getLive, doctor, { liveid: '40001' })).toMatchObject({ bizcode: 40401 });
  });
});
