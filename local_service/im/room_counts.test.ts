import { beforeEach, describe, expect, it } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { getLiveFacade, getLiveRenqi } from '../../src/api/commands/live';
import { doctorLive, setFollowDoctor } from '../../src/api/commands/live_follow';
import { getLiveInfoExt } from '../../src/api/commands/live_push';
import { selfCreateLive, selfGetLives } from '../../src/api/commands/live_self';
import { followSanoviaUser } from '../../src/api/commands/user_follow';
import { serviceDateTimeText } from '../../src/utils/service_zone';
import { nowOf, setClock } from '../clock';
import { callHandler } from '../handler_calls';
import '../handlers/index';
import { accountOfPhone, issueToken } from '../handlers/login_accounts';
import { ServiceState } from '../state';
import { worldOf } from '../world/index';
import { imCloudOf } from './im_cloud';
import { issueUserSig } from './im_signature';

const state = new ServiceState();
/** The doctor with the live room. */
const DOCTOR = 7001;
/** The doctor's first broadcast of the world on air from the start. */
let LIVE = '';

async function call(contract: AnyCommand, payload: Record<string, unknown>, token?: string) {
  return (await callHandler(state, contract, payload, { token, base: 'http://127.0.0.1:1' })) as Record<string, any>;
}

/** A phone of the IM cloud, logged in as `uin`'s user. */
function member(uin: number) {
  const cloud = imCloudOf(state);
  const session = cloud.connect({ send: () => {} });
  const userID = String(uin);
  cloud.handle(session, 'login', { userID, userSig: issueUserSig(userID) });
  return {
    join: () => cloud.handle(session, 'joinGroup', { groupID: LIVE }),
    quit: () => cloud.handle(session, 'quitGroup', { groupID: LIVE }),
    custom: (data: string, desc = '') => cloud.handle(session, 'sendCustomMessage', { groupID: LIVE, data, desc }),
    text: (text: string) => cloud.handle(session, 'sendTextMessage', { groupID: LIVE, text }),
    leave: () => cloud.disconnect(session),
  };
}

describe("a broadcast's figures from its room", () => {
  let doctor: ReturnType<typeof accountOfPhone>;
  let viewerA: ReturnType<typeof accountOfPhone>;
  beforeEach(async () => {
    state.reset('default');
    doctor = accountOfPhone(state, '13800007001');
    viewerA = accountOfPhone(state, '13800000012');
    LIVE = [...worldOf(state).lives.values()].find((l) => l.doctorId === DOCTOR && l.status === 'living')?.id ?? '';
    await call(selfGetLives, {}, issueToken(state, doctor).token);
  });

  /** The figures the room and the summary give before anyone of the test came in. */
  async function figures() {
    return {
      renqi: (await call(getLiveRenqi, { liveid: LIVE })).renqi as number,
      like: (await call(getLiveFacade, { liveid: LIVE })).live_info.live_info.like as number,
      summary: (await call(getLiveInfoExt, { liveid: LIVE, need_summary: true })).live_summary,
    };
  }

  it('counts each viewer once, the anchor not, and every like a member sent', async () => {
    const before = await figures();
    const anchor = member(doctor.uin);
    const a = member(viewerA.uin);
    const b = member(accountOfPhone(state, '13900000101').uin);
    const outsider = member(accountOfPhone(state, '13900000102').uin);
    for (const m of [anchor, a, b]) m.join();
    // A comes back: still one viewer
    a.quit();
    a.join();
    for (let i = 0; i < 3; i++) expect(a.custom('LIKE').code).toBe(0);
    b.custom('{"data":"LIKE"}');
    // neither a text, a share nor a like from outside the group is a like
    a.text('LIKE');
    b.custom('{"name":"b","message":"分享了直播间"}', 'SHARE');
    expect(outsider.custom('LIKE').code).not.toBe(0);

    const after = await figures();
    expect([after.renqi - before.renqi, after.like - before.like]).toEqual([2, 4]);
    expect(after.summary).toMatchObject({ renqi: after.renqi, like: after.like });
    for (const m of [anchor, a, b, outsider]) m.leave();

    // a reset starts the room's figures again
    state.reset('default');
    const again = await figures();
    expect([again.renqi, again.like]).toEqual([before.renqi, before.like]);
  });

  it("gives each logged-in caller their own name for the room's chat, a caller without a log-in the tourist's", async () => {
    const nickName = async (token?: string) =>
      (await call(getLiveFacade, { liveid: LIVE }, token)).live_info.nick_name as string;
    expect(await nickName(issueToken(state, viewerA).token)).toBe('阿梅');
    const other = accountOfPhone(state, '13900000103');
    expect(await nickName(issueToken(state, other).token)).toBe(`用户${String(other.uin).slice(-4)}`);
    expect(await nickName()).toBe('游客');
  });
});

describe("a broadcast's summary", () => {
  it('counts the time on air by the clock and the followers the doctor gained meanwhile, by a follow of the doctor or of his account', async () => {
    state.reset('default');
    const world = worldOf(state);
    const doctor = issueToken(state, accountOfPhone(state, '13800007001')).token;
    const owner = world.doctors.get(DOCTOR);
    const fans = ['13900000201', '13900000202', '13900000203'].map(
      (phone) => issueToken(state, accountOfPhone(state, phone)).token,
    );
    const start = nowOf(state);
    // The doctor creates a broadcast and starts it ten minutes early.
    await call(
      selfCreateLive,
      {
        title: '冬季养生直播讲堂',
        bg_url: '/cover.png',
        alert_mins: 15,
        start_time: serviceDateTimeText(start + 10 * 60_000),
      },
      doctor,
    );
    const mine = (await call(selfGetLives, {}, doctor)).liveinfos.find(
      (l: { title: string }) => l.title === '冬季养生直播讲堂',
    ).liveid as string;
    const summary = async () => (await call(getLiveInfoExt, { liveid: mine, need_summary: true })).live_summary;
    // A new broadcast has had no audience and no likes yet.
    expect(await summary()).toEqual({ duration: 0, new_follower: 0, renqi: 0, like: 0 });
    // A follow before the broadcast is no follower it gained.
    await call(setFollowDoctor, { doctor_id: DOCTOR, follow: 1 }, fans[0]);
    setClock(state, start + 60_000);
    await call(doctorLive, { liveid: mine, status: 2 }, doctor);
    setClock(state, start + 20 * 60_000);
    await call(setFollowDoctor, { doctor_id: DOCTOR, follow: 1 }, fans[1]);
    await call(followSanoviaUser, { uin: owner?.uin, follow: 1 }, fans[2]);
    expect(await summary()).toMatchObject({ duration: 19 * 60, new_follower: 2 });
    setClock(state, start + 46 * 60_000);
    await call(doctorLive, { liveid: mine, status: 3 }, doctor);
    // After the end neither the clock nor a follow changes the figures of the broadcast.
    setClock(state, start + 90 * 60_000);
    await call(setFollowDoctor, { doctor_id: DOCTOR, follow: 0 }, fans[1]);
    expect(await summary()).toMatchObject({ duration: 45 * 60, new_follower: 2 });
  });
});
