import { describe, expect, it } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { doctorHomePageUnion, getDoctorInfo } from '../../src/api/commands/doctor';
import { setFollowDoctor } from '../../src/api/commands/live_follow';
import { selfGetLives } from '../../src/api/commands/live_self';
import { getSanoviaUserFollowCount } from '../../src/api/commands/personal';
import { followSanoviaUser } from '../../src/api/commands/user_follow';
import { callHandler } from '../handler_calls';
import { ServiceState } from '../state';
import './index';
import { accountOfPhone, issueToken } from './login_accounts';

const call = async (state: ServiceState, contract: AnyCommand, payload: unknown, token?: string) =>
  (await callHandler(state, contract, payload, { token })) as Record<string, any>;

/** 王明's follower count as each screen's command gives it: his page, his card, his live room, his my tab. */
async function counts(state: ServiceState, doctor: string): Promise<number[]> {
  const page = await call(state, doctorHomePageUnion, { doctorId: '7001', endType: 1, needField: {} });
  const card = await call(state, getDoctorInfo, { doctor_id: 7001 });
  const room = await call(state, selfGetLives, {}, doctor);
  const mine = await call(state, getSanoviaUserFollowCount, { uin: 20007001, userId: '7001', userType: 1 }, doctor);
  return [page.followCount.followedCount, card.followingnum, room.doctor_info.follows, mine.followedCount];
}

describe("a doctor's follower count", () => {
  it('is one number on every screen, and a follow of the doctor or of the account moves it once', async () => {
    const state = new ServiceState();
    const doctor = issueToken(state, accountOfPhone(state, '13800007001')).token;
    const [first, ...others] = await counts(state, doctor);
    expect(others).toEqual([first, first, first]);
    const viewer = (phone: string) => issueToken(state, accountOfPhone(state, phone)).token;
    const one = viewer('13912340601');
    const two = viewer('13912340602');
    await call(state, setFollowDoctor, { doctor_id: 7001, follow: 1 }, one);
    await call(state, followSanoviaUser, { uin: 20007001, follow: 1 }, two);
    // The same viewer following both the doctor and the account counts once.
    await call(state, followSanoviaUser, { uin: 20007001, follow: 1 }, one);
    expect(await counts(state, doctor)).toEqual(Array(4).fill((first ?? 0) + 2));
  });
});
