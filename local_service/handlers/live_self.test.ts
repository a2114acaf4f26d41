import { beforeEach, describe, expect, it } from 'vitest';
import { handlerFor } from '../registry';
import { ServiceState } from '../state';
import { AccessError, type HandlerContext } from '../types';
import './index';
import { localDateTime } from './live_self';
import { accountOfPhone, issueToken } from './login_accounts';

const state = new ServiceState();
const DOCTOR_PHONE = '13800007001';

async function call(cmd: string, token: string | undefined, payload: Record<string, unknown> = {}) {
  const handler = handlerFor(cmd);
  if (!handler) throw new Error(`no ${cmd} handler`);
  const context = { envelope: { header: {}, body: { seq: 1, cmd, client: {}, token, payload } }, headers: {}, state };
  try {
    return (await handler({ ...context, base: 'http://127.0.0.1:1' } as HandlerContext)) as Record<string, any>;
  } catch (error) {
    if (error instanceof AccessError) return { bizcode: error.bizcode, message: error.message };
    throw error;
  }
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
    const before = await call('SelfGetLives', doctor);
    expect(before.doctor_info).toMatchObject({ doctor_id: '7001', follows: 1288 });
    expect(before.liveinfos).toHaveLength(8);
    const first = before.liveinfos[0];
    expect(Number(first.start_time) * 1000 - Date.now()).toBeGreaterThan(44 * 60_000);
    expect(await call('SelfCreateLive', doctor, form({ title: '新的一场直播' }))).toEqual({});
    const after = await call('SelfGetLives', doctor);
    const created = after.liveinfos.at(-1);
    expect(created).toMatchObject({ title: '新的一场直播', status: 1, alert_mins: 15, bg_url: '/cover.png' });
    // The record of the detail page carries the start as a local date-time text.
    const record = await call('GetLive', doctor, { liveid: created.liveid });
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
    expect(await call('SelfCreateLive', doctor, form(fields))).toMatchObject({ bizcode: 1 });
  });

  it('tells a live room owner from other accounts', async () => {
    expect(await call('GetDoctorRoomInfo', doctor)).toEqual({ has_room: true });
    expect(await call('GetDoctorRoomInfo', tokenOf('13912345678'))).toEqual({ has_room: false });
    expect(await call('GetDoctorRoomInfo', undefined)).toEqual({ has_room: false });
  });

  it('lets only the owner change or delete, and refuses a delete in its reply', async () => {
    const stranger = tokenOf('13912345678');
    expect(await call('SelfCreateLive', stranger, form())).toMatchObject({ bizcode: 40302 });
    expect(await call('SelfLiveUpdate', stranger, { liveid: '40001', ...form() })).toMatchObject({ bizcode: 40302 });
    expect(await call('SelfLiveDelete', stranger, { liveid: '40001' })).toMatchObject({ code: 1 });
    expect(await call('SelfLiveDelete', undefined, { liveid: '40001' })).toMatchObject({ bizcode: 40101 });
    // An ended broadcast cannot be cancelled; a live of another doctor of the world is not the doctor's.
    expect(await call('SelfLiveDelete', doctor, { liveid: '40007' })).toEqual({ code: 1, msg: '直播已结束，无法取消' });
    expect(await call('SelfLiveDelete', doctor, { liveid: '31002' })).toMatchObject({ code: 1 });

    expect(await call('SelfLiveUpdate', doctor, { liveid: '40001', ...form({ alert_mins: 30 }) })).toEqual({});
    const listed = (await call('SelfGetLives', doctor)).liveinfos.find((l: { liveid: string }) => l.liveid === '40001');
    expect(listed).toMatchObject({ title: '五个字标题', alert_mins: 30 });
    expect(await call('SelfLiveDelete', doctor, { liveid: '40001' })).toEqual({ code: 0, msg: '' });
    const ids = (await call('SelfGetLives', doctor)).liveinfos.map((l: { liveid: string }) => l.liveid);
    expect(ids).not.toContain('40001');
    expect(await call('GetLive', doctor, { liveid: '40001' })).toMatchObject({ bizcode: 40401 });
  });
});
